import type { TextInputProps } from 'react-native';

/** The lesson in the player: the web has no selected button, only a current one. */
export function currentProps(current: boolean): object {
  return { 'aria-current': current };
}

/** ARIA gives a button no value: the share done describes the button instead. */
export function shareProps(shareText: string | undefined, describedBy: string): object {
  return { 'aria-describedby': shareText ? describedBy : undefined };
}

/** A browser moves focus off a disabled button, to the top of the page: it has to be brought back. */
export const refocusAfterBusy = true;

export const oneTimeCode: TextInputProps['autoComplete'] = 'one-time-code';
