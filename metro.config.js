// The icon package's two Material fonts and name tables are replaced by the cut-down ones that
// scripts/icon-fonts.ts writes to assets/icons/: only the glyphs the app draws ship.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const VECTOR_ICONS = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]/;
const FULL_SET =
  /^\.\/vendor\/react-native-vector-icons\/(?:glyphmaps|Fonts)\/((?:MaterialIcons|MaterialCommunityIcons)\.(?:json|ttf))$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const cut = VECTOR_ICONS.test(context.originModulePath) && FULL_SET.exec(moduleName);
  const target = cut ? path.join(__dirname, 'assets', 'icons', cut[1]) : moduleName;
  return context.resolveRequest(context, target, platform);
};

module.exports = config;
