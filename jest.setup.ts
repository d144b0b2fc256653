import { ApiService } from './src/api/ApiService';
import { appDependencies } from './src/root/appDependencies';
import { takeMissingIcons } from './src/testing/iconRequests';

// AsyncStorage has no native module under Jest: component tests share its in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every icon a render asks for, ours or one of Paper's own, must be in the fonts the app ships.
jest.mock('@expo/vector-icons/build/MaterialIcons', () =>
  jest.requireActual('./src/testing/iconRequests').recordingIconSet('MaterialIcons'),
);
jest.mock('@expo/vector-icons/build/MaterialCommunityIcons', () =>
  jest.requireActual('./src/testing/iconRequests').recordingIconSet('MaterialCommunityIcons'),
);
afterEach(() => {
  const missing = takeMissingIcons();
  if (missing.length > 0) {
    throw new Error(
      `Drawn icons missing from the shipped fonts (add them to src/ui/glyphs.ts, then run npx tsx scripts/icon-fonts.ts): ${missing.join(', ')}`,
    );
  }
});

// Components reach the portal through the app's client, wired as start-up wires it.
ApiService.bind(appDependencies());
