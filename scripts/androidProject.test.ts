// Generates the Android project from app.config.ts in a scratch copy and checks what ships.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkApiBase } from '../app.config';

const root = path.join(__dirname, '..');

const sampleFirebase = {
  MIRELO_FIREBASE_API_KEY: 'AIzaSyTest-sample-key',
  MIRELO_FIREBASE_APP_ID: '1:123456789012:android:abcdef0123456789',
  MIRELO_FIREBASE_SENDER_ID: '123456789012',
  MIRELO_FIREBASE_PROJECT_ID: 'mirelo-sample',
  MIRELO_FIREBASE_STORAGE_BUCKET: 'mirelo-sample.appspot.com',
};

/**
 * Each call works in a fresh temporary folder holding only these inputs, so the two builds cannot
 * mix and the repository gets no android folder. Returns the path of the generated android folder,
 * which every check takes as its argument.
 */
function prebuild(env: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelo-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'assets']) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // Linked rather than copied: npx and the config find their packages from the scratch folder
  // without duplicating the whole tree.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Settings from the caller's shell must not leak in. An exported MIRELO_RELEASE=1, for example,
  // would otherwise reach the development build, which passes only the Firebase values.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(
      ([k]) => !k.startsWith('MIRELO_') && k !== 'EAS_BUILD_PROFILE',
    ),
  );
  // The env argument is spread last, so it wins over the defaults before it. A non-zero exit
  // throws here, which fails beforeAll instead of leaving a half-made project to check.
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    env: { ...clean, NODE_ENV: 'development', CI: '1', ...env },
    stdio: 'pipe',
  });
  return path.join(dir, 'android');
}

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
const exists = (dir: string, file: string) => fs.existsSync(path.join(dir, file));

const MANIFEST = 'app/src/main/AndroidManifest.xml';
/**
 * Gradle merges this manifest into debug builds only, so what it allows does not reach a release.
 */
const DEBUG_MANIFEST = 'app/src/debug/AndroidManifest.xml';

/**
 * The test's name, then a predicate on the android folder. A file that read cannot find throws, so
 * the test fails with the missing path rather than a plain false.
 */
type Check = [string, (android: string) => boolean];

const developmentChecks: Check[] = [
  [
    'package',
    (a) => /applicationId ['"]app\.mirelo\.etudiant['"]/.test(read(a, 'app/build.gradle')),
  ],
  ['app name', (a) => read(a, 'app/src/main/res/values/strings.xml').includes('MIRELO Étudiant')],
  [
    'INTERNET',
    (a) => /uses-permission android:name="android.permission.INTERNET"\/>/.test(read(a, MANIFEST)),
  ],
  [
    'POST_NOTIFICATIONS',
    (a) =>
      /uses-permission android:name="android.permission.POST_NOTIFICATIONS"\/>/.test(
        read(a, MANIFEST),
      ),
  ],
  [
    'CALL_PHONE removed',
    (a) => /android.permission.CALL_PHONE" tools:node="remove"/.test(read(a, MANIFEST)),
  ],
  ['backup off', (a) => read(a, MANIFEST).includes('android:allowBackup="false"')],
  ['portrait', (a) => read(a, MANIFEST).includes('android:screenOrientation="portrait"')],
  [
    'only the launcher activity is exported',
    (a) => {
      // [^>]* also crosses line breaks but stops at the tag's end, so each match is one whole
      // opening tag. With no match at all, match gives null, which becomes an empty list and fails
      // the length test.
      const exported =
        read(a, MANIFEST).match(
          /<(activity|service|receiver|provider)[^>]*exported="true"[^>]*>/g,
        ) ?? [];
      return exported.length === 1 && exported[0].includes('android:name=".MainActivity"');
    },
  ],
  [
    'notification colour',
    (a) => read(a, MANIFEST).includes('com.google.firebase.messaging.default_notification_color'),
  ],
  [
    'clear text only in the debug manifest',
    (a) =>
      !read(a, MANIFEST).includes('usesCleartextTraffic="true"') &&
      read(a, DEBUG_MANIFEST).includes('android:usesCleartextTraffic="true"'),
  ],
  [
    'google-services.json from the settings',
    (a) => {
      // The project id and number repeat literals from sampleFirebase: change them in both places.
      const json = JSON.parse(read(a, 'app/google-services.json'));
      return (
        json.project_info.project_id === 'mirelo-sample' &&
        json.project_info.project_number === '123456789012' &&
        json.client[0].client_info.mobilesdk_app_id === sampleFirebase.MIRELO_FIREBASE_APP_ID &&
        json.client[0].client_info.android_client_info.package_name === 'app.mirelo.etudiant' &&
        json.client[0].api_key[0].current_key === sampleFirebase.MIRELO_FIREBASE_API_KEY
      );
    },
  ],
  [
    'Google services Gradle plugin',
    (a) => read(a, 'app/build.gradle').includes('com.google.gms.google-services'),
  ],
];

// Asked for by the project template, never used by the app.
const unused = [
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];

/** Every declaration of the permission is a removal, which also strips it from the libraries' manifests. */
const removed = (manifest: string, permission: string) => {
  // The quote after the name makes the match exact: VIBRATE would not match a longer name starting
  // with it.
  const declarations = manifest.match(
    new RegExp(`<uses-permission [^>]*android:name="android.permission.${permission}"[^>]*>`, 'g'),
  );
  // No declaration at all fails too, because a library's manifest could then still bring the
  // permission in. With two declarations, one lacking the removal is enough to fail.
  return (
    declarations !== null &&
    declarations.every((element) => element.includes('tools:node="remove"'))
  );
};

const releaseChecks: Check[] = [
  ['clear text off', (a) => read(a, MANIFEST).includes('android:usesCleartextTraffic="false"')],
  ...unused.map((permission): Check => [
    `${permission} removed`,
    (a) => removed(read(a, MANIFEST), permission),
  ]),
  ['builds without push settings', (a) => !exists(a, 'app/google-services.json')],
  [
    'no Google services plugin without settings',
    (a) => !read(a, 'app/build.gradle').includes('com.google.gms.google-services'),
  ],
  ['backup off', (a) => read(a, MANIFEST).includes('android:allowBackup="false"')],
  [
    'navy splash',
    (a) =>
      /<color name="splashscreen_background">#1F3B66<\/color>/i.test(
        read(a, 'app/src/main/res/values/colors.xml'),
      ),
  ],
];

describe('Android project', () => {
  let development: string;
  let release: string;

  beforeAll(() => {
    development = prebuild(sampleFirebase);
    // No Firebase values here: the checks for an absent google-services.json and plugin depend on
    // that.
    release = prebuild({
      MIRELO_RELEASE: '1',
      MIRELO_API_BASE: 'https://portail.example.org/api/mobile',
    });
  }, 180_000);

  // Jest builds this table before beforeAll runs, when development is still undefined. The path is
  // therefore passed to the check inside the test body, not stored in the table.
  it.each(developmentChecks)('development build: %s', (_name, check) => {
    expect(check(development)).toBe(true);
  });

  it.each(releaseChecks)('release build: %s', (_name, check) => {
    expect(check(release)).toBe(true);
  });
});

describe('checkApiBase', () => {
  it.each([
    ['https://portail.example.org/api/mobile', false, true],
    ['https://portail.example.org/api/mobile', true, true],
    ['http://127.0.0.1:8080/api/mobile', false, true],
    ['http://10.0.2.2:8080/api/mobile', false, true],
    ['http://localhost:8080/api/mobile', false, true],
    ['/api/mobile', false, true],
    ['http://127.0.0.1:8080/api/mobile', true, false],
    ['/api/mobile', true, false],
    ['http://portail.example.org/api/mobile', false, false],
    ['http://192.168.1.20/api/mobile', false, false],
  ])('%s (release %p) accepted: %p', (base, isRelease, accepted) => {
    // Wrapped in a function so that a refusal is thrown inside expect, where toThrow can catch it.
    // The loopback address on port 8080 is returned unchanged with false and throws with true.
    const run = () => checkApiBase(base, isRelease);
    if (accepted) expect(run()).toBe(base);
    else expect(run).toThrow(/MIRELO_API_BASE must be an https:\/\/ address/);
  });
});
