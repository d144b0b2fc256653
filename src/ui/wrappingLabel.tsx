import type { ReactElement } from 'react';

/**
 * A field's label that wraps at large text, telling its height so that the field grows to hold it.
 * On the device Paper keeps the label on one line: it takes the text as it is.
 */
export function wrappingLabel(
  text: string,
  _onHeight: (height: number) => void,
): string | ReactElement {
  return text;
}
