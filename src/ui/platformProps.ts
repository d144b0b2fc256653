// What the device's accessibility and input services want, where the browser wants something else
// (platformProps.web.ts).
import type { TextInputProps } from 'react-native';

/** The lesson in the player: selected for TalkBack. */
export function currentProps(current: boolean): object {
  return { accessibilityState: { selected: current } };
}

/** A busy button's share done: its accessibility value. */
export const shareProps: (shareText: string | undefined, describedBy: string) => object = (
  shareText,
) => ({ 'aria-valuetext': shareText });

/** Whether a button that was disabled while busy has to take the focus back: not on the device. */
export const refocusAfterBusy = false;

/** The one-time code field: Android offers the code of the SMS just received. */
export const oneTimeCode: TextInputProps['autoComplete'] = 'sms-otp';
