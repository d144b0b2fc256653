// Library modules that the bundle takes from this folder instead: a package index loads every
// module it names, used or not, and each module loaded is bytecode shipped. Each replacement
// re-exports, from the library's own modules, what its importers read (entries.test.ts checks it).
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

/**
 * `module` (as resolved, from the project root) is replaced by `by` when imported from a file under
 * `from` (a folder or file, or a list of them), on `platforms` when given.
 */
const ENTRIES = [
  {
    module: 'node_modules/react-native-screens/src/index.tsx',
    from: 'node_modules/@react-navigation/native-stack/lib/module/',
    by: 'screensForStack.js',
  },
  {
    module: 'node_modules/@react-navigation/elements/lib/module/index.js',
    from: 'node_modules/@react-navigation/native-stack/lib/module/',
    platforms: ['android', 'ios'],
    by: 'elementsForNativeStack.js',
  },
  {
    module: 'node_modules/@react-navigation/native/lib/module/index.js',
    from: [
      'src/',
      'node_modules/@react-navigation/native-stack/lib/module/',
      'node_modules/@react-navigation/elements/lib/module/',
    ],
    platforms: ['android', 'ios'],
    by: 'navigation.js',
  },
  {
    module: 'node_modules/@react-navigation/core/lib/module/index.js',
    from: 'node_modules/@react-navigation/native/lib/module/',
    platforms: ['android', 'ios'],
    by: 'navigationCore.js',
  },
  {
    module: 'node_modules/@react-navigation/routers/lib/module/index.js',
    from: 'node_modules/@react-navigation/core/lib/module/',
    platforms: ['android', 'ios'],
    by: 'navigationRouters.js',
  },
  {
    module: 'node_modules/expo-file-system/src/index.ts',
    from: 'src/platform/filePicker.ts',
    by: 'fileSystemForPicker.js',
  },
  {
    module: 'node_modules/lossless-json/lib/esm/index.js',
    from: 'src/',
    by: 'losslessNumber.js',
  },
  {
    module: 'node_modules/react-native-paper/lib/module/styles/themes/v2/colors.js',
    from: 'node_modules/react-native-paper/lib/module/',
    by: 'paperMd2Colors.js',
  },
];

/**
 * Nested copies of a package that read the same as the project's own for what their importers use:
 * `name` imported from a file under `from` is the top-level copy, so the bundle carries one.
 */
const COPIES = [
  // React 16's element types, which React 19's react-is names alike.
  { name: 'react-is', from: 'node_modules/hoist-non-react-statics/' },
];

const fromRoot = (file) => path.relative(ROOT, file).split(path.sep).join('/');

/** The file that stands for `file`, imported from `origin` on `platform`: ours or `file` itself. */
function entryFor(file, origin, platform) {
  const at = fromRoot(file);
  const from = fromRoot(origin);
  // A replaced index, wherever something still takes it, reads its library whole.
  if (ENTRIES.some((e) => e.module === from)) return file;
  const entry = ENTRIES.find(
    (e) =>
      e.module === at &&
      [e.from].flat().some((folder) => from.startsWith(folder)) &&
      (e.platforms === undefined || e.platforms.includes(platform)),
  );
  return entry ? path.join(__dirname, entry.by) : file;
}

/** What `moduleName` imported from `origin` names: the top-level copy for a listed nested one. */
function copyFor(moduleName, origin) {
  const from = fromRoot(origin);
  const copy = COPIES.some((c) => c.name === moduleName && from.startsWith(c.from));
  return copy ? require.resolve(moduleName, { paths: [ROOT] }) : moduleName;
}

/**
 * The modules of this folder name library modules by their path in the package, which some
 * packages' `exports` would refuse: those names are files under node_modules.
 */
const isEntry = (origin) => path.dirname(origin) === __dirname;
const libraryFile = (moduleName) => path.join(ROOT, 'node_modules', moduleName);

module.exports = { COPIES, ENTRIES, copyFor, entryFor, isEntry, libraryFile };
