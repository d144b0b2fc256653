import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const PACKAGE = 'app.mirelo.etudiant';
const NAVY = '#1F3B66';
const DEFAULT_API_BASE = 'http://127.0.0.1:8080/api/mobile';

const env = (name: string): string => process.env[name]?.trim() ?? '';

/** Preview and production builds are release builds; EAS sets the profile, MIRELO_RELEASE does it by hand. */
const release =
  ['preview', 'production'].includes(env('EAS_BUILD_PROFILE')) || env('MIRELO_RELEASE') === '1';

// Hosts a development build may reach in clear text: this machine and the emulator's host.
const DEV_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

/** Release builds speak HTTPS only; clear text is for a development portal on loopback. */
export function checkApiBase(base: string, isRelease: boolean): string {
  if (base.startsWith('https://')) return base;
  const devOnly =
    base.startsWith('/') || (base.startsWith('http://') && DEV_HOSTS.has(hostOf(base)));
  if (devOnly && !isRelease) return base;
  throw new Error(
    `MIRELO_API_BASE must be an https:// address${isRelease ? ' in a release build' : ''} ` +
      `(http:// is allowed only for 127.0.0.1, localhost or 10.0.2.2 in development builds); got "${base}".`,
  );
}

function hostOf(url: string): string {
  return new URL(url).hostname.replace(/^\[?(::1)\]?$/, '[::1]');
}

const firebase = {
  apiKey: env('MIRELO_FIREBASE_API_KEY'),
  appId: env('MIRELO_FIREBASE_APP_ID'),
  messagingSenderId: env('MIRELO_FIREBASE_SENDER_ID'),
  projectId: env('MIRELO_FIREBASE_PROJECT_ID'),
  storageBucket: env('MIRELO_FIREBASE_STORAGE_BUCKET'),
};

/** The native FCM configuration, made from the push settings; never committed. */
export function googleServices(settings: typeof firebase, packageName: string): object {
  return {
    project_info: {
      project_number: settings.messagingSenderId,
      project_id: settings.projectId,
      storage_bucket: settings.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: settings.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: settings.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

function writeGoogleServices(projectRoot: string): string | undefined {
  if (Object.values(firebase).some((value) => value === '')) return undefined; // no push
  const file = path.join(projectRoot, '.expo', 'google-services.json');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(googleServices(firebase, PACKAGE), null, 2));
  return './.expo/google-services.json';
}

export default ({ config, projectRoot }: ConfigContext & { projectRoot?: string }): ExpoConfig => {
  const apiBase = checkApiBase(env('MIRELO_API_BASE') || DEFAULT_API_BASE, release);
  const googleServicesFile = writeGoogleServices(projectRoot ?? __dirname);
  return {
    ...config,
    name: 'MIRELO Étudiant',
    slug: 'mirelo-etudiant',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    backgroundColor: '#F4F6FA',
    primaryColor: NAVY,
    android: {
      package: PACKAGE,
      versionCode: 1,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
      // A restored backup cannot decrypt the secure store and would copy the student's record to the cloud.
      allowBackup: false,
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: [
        // The dialler is opened with the code for the student to confirm; the app never calls by itself.
        'android.permission.CALL_PHONE',
        // The project template asks for these; the app draws no overlay, never vibrates by itself
        // (the system plays a notification's vibration) and picks files through the system picker.
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: {
      name: 'MIRELO Étudiant',
      shortName: 'MIRELO',
      lang: 'fr',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      // Light icons over the navy app bar, which the edge-to-edge layout draws under the status bar.
      ['expo-status-bar', { style: 'light' }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: NAVY,
        },
      ],
      ['expo-notifications', { color: NAVY }],
      'expo-secure-store',
      'expo-document-picker',
      ['expo-build-properties', { android: release ? { usesCleartextTraffic: false } : {} }],
    ],
    extra: {
      apiBase,
      schoolSite: env('MIRELO_SCHOOL_SITE'),
      firebase,
    },
  };
};
