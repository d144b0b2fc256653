// The icon package's two Material fonts and name tables are replaced by the cut-down ones that
// scripts/icon-fonts.ts writes to assets/icons/: only the glyphs the app draws ship. Library
// entries that load more than their importers read are replaced by those of metro/.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const entries = require('./metro/entries');

const config = getDefaultConfig(__dirname);

const VECTOR_ICONS = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]/;
const FULL_SET =
  /^\.\/vendor\/react-native-vector-icons\/(?:glyphmaps|Fonts)\/((?:MaterialIcons|MaterialCommunityIcons)\.(?:json|ttf))$/;

// react-native-web's style compiler takes its value normaliser from src/platform/webTextSizes.js,
// which writes text sizes in rem so that they follow the browser's text size.
const WEB_STYLE_COMPILER =
  /[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?exports[\\/]StyleSheet[\\/]/;
const VALUE_NORMALISER = /(?:^|\/)normalizeValueWithProperty(?:\.js)?$/;

// Paper and the navigation library each bring their own major of `color`, for a few colour sums that
// metro/color.js does alike (its test holds it against Paper's copy).
const COLOR_USERS = /[\\/](?:react-native-paper|@react-navigation)[\\/]/;
const COLOR = path.join(__dirname, 'metro', 'color.js');

function targetOf(origin, moduleName) {
  const cut = VECTOR_ICONS.test(origin) && FULL_SET.exec(moduleName);
  if (cut) return path.join(__dirname, 'assets', 'icons', cut[1]);
  if (WEB_STYLE_COMPILER.test(origin) && VALUE_NORMALISER.test(moduleName)) {
    return path.join(__dirname, 'src', 'platform', 'webTextSizes.js');
  }
  if (COLOR_USERS.test(origin) && moduleName === 'color') return COLOR;
  return moduleName;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (entries.isEntry(origin)) {
    return context.resolveRequest(context, entries.libraryFile(moduleName), platform);
  }
  const target = entries.copyFor(targetOf(origin, moduleName), origin);
  const resolution = context.resolveRequest(context, target, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  return { ...resolution, filePath: entries.entryFor(resolution.filePath, origin, platform) };
};

// Modules run when first used rather than all before the first screen: the sign-in page shows
// sooner.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
