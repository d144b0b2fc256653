import { cleanupAsync } from '@testing-library/react-native/pure';

import { ApiService } from './src/api/ApiService';
import { appDependencies } from './src/root/appDependencies';
import { takeUnexpectedConsole, watchConsole } from './src/testing/consoleCalls';
import { takeMissingIcons } from './src/testing/iconRequests';

// AsyncStorage has no native module under Jest: component tests share its in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Under jest-expo the native module mocks include Expo Go's, so expo-notifications believes it runs
// there and warns when the client subscribes to token changes. No test needs the real module: the
// push client's test drives these functions by hand.
jest.mock('./src/push/notifications', () => ({
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
}));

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

// A test's screen goes as soon as the test ends, before the event loop turns (the library's own
// clean-up, registered later by the test file, first lets due timers run): the timers its parts set
// (a list's next batch, a field's placeholder delay) are cancelled instead of updating a finished test.
afterEach(cleanupAsync);

// A warning that is always printed hides the one that matters: whatever a test writes to
// console.error or console.warn without declaring it (expectConsoleError) fails that test. What a
// test file writes while it loads counts towards its first test.
watchConsole();
beforeEach(watchConsole);
afterEach(() => {
  const unexpected = takeUnexpectedConsole();
  if (unexpected.length > 0) {
    throw new Error(`Unexpected console output:\n${unexpected.join('\n\n')}`);
  }
});

// Components reach the portal through the app's client, wired as start-up wires it.
ApiService.bind(appDependencies());
