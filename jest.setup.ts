import { ApiService } from './src/api/ApiService';
import { appDependencies } from './src/root/appDependencies';

// AsyncStorage has no native module under Jest: component tests share its in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Components reach the portal through the app's client, wired as start-up wires it.
ApiService.bind(appDependencies());
