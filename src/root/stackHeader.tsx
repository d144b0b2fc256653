import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * On the device the stack's bar is the system's toolbar, which names its up button in the phone's
 * language.
 */
export const stackHeader: NativeStackNavigationOptions = {};
