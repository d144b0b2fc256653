import { useNavigation, type GenericNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { RecordId } from '../api/json';

/**
 * Every screen of the stack and its params. Params are plain JSON data, so that a saved or
 * restored navigation state keeps them whole.
 */
export type RootStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  ChangePassword: undefined;
  Home: undefined;
  Annonces: undefined;
  Td: undefined;
  /** The assignment's portal record as JSON text: its numbers stay as the portal wrote them. */
  TdDetail: { record: string };
  CourseDetail: { moduleId: RecordId; courseName: string };
};

declare global {
  namespace ReactNavigation {
    // What useNavigation() and useRoute() know of without a type argument.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** What `useNavigation()` gives, for a helper that a screen hands it to. */
export type Navigation = GenericNavigation<ReactNavigation.RootParamList>;

/** The navigation of a screen that needs the stack's own actions (push, replace…). */
export function useStackNavigation() {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}
