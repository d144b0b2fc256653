import type { ConfigContext, ExpoConfig } from 'expo/config';

const env = (name: string, fallback = '') => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'MIRELO Étudiant',
  slug: 'mirelo-etudiant',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'app.mirelo.etudiant' },
  web: { name: 'MIRELO Étudiant', shortName: 'MIRELO', bundler: 'metro', output: 'single' },
  extra: {
    apiBase: env('MIRELO_API_BASE', 'http://127.0.0.1:8080/api/mobile'),
    schoolSite: env('MIRELO_SCHOOL_SITE'),
    firebase: {
      apiKey: env('MIRELO_FIREBASE_API_KEY'),
      appId: env('MIRELO_FIREBASE_APP_ID'),
      messagingSenderId: env('MIRELO_FIREBASE_SENDER_ID'),
      projectId: env('MIRELO_FIREBASE_PROJECT_ID'),
      storageBucket: env('MIRELO_FIREBASE_STORAGE_BUCKET'),
    },
  },
});
