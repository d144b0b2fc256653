import type { ComponentProps } from 'react';
import type { BottomNavigation } from 'react-native-paper';

/** Settings of the toolkit's bottom bar that differ by platform. */
export type BarMotion = Partial<ComponentProps<typeof BottomNavigation.Bar>>;

// On the device the native driver runs the highlight's animation off the JavaScript thread.
export const tabBarMotion: BarMotion = {};
