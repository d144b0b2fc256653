import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RecordId } from '../api/json';
import type { Td } from '../screens/td/readTd';

/** Every screen of the stack and its params. */
export type RootStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  ChangePassword: undefined;
  Home: undefined;
  Annonces: undefined;
  Td: undefined;
  TdDetail: { td: Td };
  CourseDetail: { moduleId: RecordId; courseName: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
