/** Dependency rules of the app (run by `npm run depcruise`, part of `npm test`). */
const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-linking',
  'expo-document-picker',
  'react-native-webview',
  'expo-notifications',
  '@react-native-async-storage/async-storage',
];

// Floors of src/, top to bottom (main is src/main.tsx): an import goes down, never up.
const FLOORS = ['main', 'root', 'screens', 'push', 'ui', 'api', 'platform', 'format'];
/**
 * Regular-expression source, hence the doubled backslashes: it matches paths ending in `.test.ts`
 * or `.test.tsx`. As `pathNot` on the importing side it frees tests from the floor rules and lets
 * them use `src/testing/`. The rules that don't name it, such as `features-apart` and
 * `device-modules-in-platform`, bind tests too.
 */
const TEST_FILE = '\\.test\\.tsx?$';

// The root's declarations that the floors below may read; they import nothing above them.
const ROOT_DECLARATIONS = '^src/root/(routes|settings|homeTabs)\\.ts$';

// The floor rules are generated, so the order of `FLOORS` is the rule itself. `slice(1)` skips
// `main`, which has nothing above it, and leaves `i` one behind the floor's own index, so
// `slice(0, i + 1)` is exactly the floors above. For `ui`, `i` is 3 and the forbidden targets are
// `^src/(main|root|screens|push)(/|\.tsx?$)`; the last group matches a folder as well as a single
// file such as `src/main.tsx`. In `features-apart`, `$1` stands for the folder captured by
// `from.path`: a file in `src/screens/home/` may import from that folder but from no other under
// `src/screens/`. `tsPreCompilationDeps` makes type-only imports count, which `no-circular` relies
// on.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules that import each other, type-only imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...FLOORS.slice(1).map((floor, i) => ({
      name: `${floor}-imports-down`,
      comment: `${floor} takes nothing from the floors above it (${FLOORS.slice(0, i + 1).join(', ')}).`,
      severity: 'error',
      from: { path: `^src/${floor}/`, pathNot: TEST_FILE },
      to: {
        path: `^src/(${FLOORS.slice(0, i + 1).join('|')})(/|\\.tsx?$)`,
        pathNot: ROOT_DECLARATIONS,
      },
    })),
    {
      name: 'test-support-in-tests',
      comment: 'Test support never ships in the app.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: ['^src/testing/', TEST_FILE] },
      to: { path: '^src/testing/' },
    },
    {
      name: 'device-modules-in-platform',
      comment:
        'Device services are reached through src/platform/ (and the push client through src/push/).',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(platform|push)/' },
      to: { path: `^node_modules/(${DEVICE_MODULES.join('|')})/` },
    },
    {
      name: 'app-without-dev-tools',
      comment: 'The development portal and the browser tests never ship in the app.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)' },
      to: { path: '^(devportal|e2e)/' },
    },
    {
      name: 'devportal-apart-from-app',
      comment:
        'The development portal reads and writes JSON on its own: a fault shared with the app would go unseen.',
      severity: 'error',
      from: { path: '^devportal/' },
      to: { path: '^(src/|index\\.ts$)' },
    },
    {
      name: 'features-apart',
      comment:
        'Feature folders do not reach into each other: what they share lives in src/ui or src/api.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/', pathNot: '^src/screens/home/HomeShell\\.tsx$' },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'shell-takes-tabs-only',
      comment: "The home shell holds the other features' tabs, and takes nothing else from them.",
      severity: 'error',
      from: { path: '^src/screens/home/HomeShell\\.tsx$' },
      to: { path: '^src/screens/(?!home/)', pathNot: '/[A-Z][A-Za-z]*Tab\\.tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: [
        '.ts',
        '.tsx',
        '.web.ts',
        '.web.tsx',
        '.native.ts',
        '.native.tsx',
        '.d.ts',
        '.js',
        '.json',
      ],
    },
    exclude: { path: '^(dist|web-build|\\.expo)/' },
  },
};
