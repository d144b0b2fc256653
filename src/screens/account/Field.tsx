import { useState, type Ref } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import type { IconName } from '../../ui/icons';
import { wrappingLabel } from '../../ui/wrappingLabel';
import { leadingIcon } from './fieldIcon';

export type FieldProps = Omit<TextInputProps, 'label' | 'left' | 'contentStyle'> & {
  label: string;
  icon: IconName;
  ref?: Ref<NativeTextInput>;
};

// Room above and below a label on more lines; a label on one line asks less than Paper's height.
const LABEL_MARGIN = 14;

/**
 * A one-line field with an icon before it, whose label wraps at large text, the field growing to
 * hold it: Paper keeps its label on one line and cuts it. The label is also given to screen readers
 * (Paper does not tie the two together).
 */
export function Field({ label, icon, ref, ...input }: FieldProps) {
  const [labelHeight, setLabelHeight] = useState(0);
  return (
    <TextInput
      {...input}
      ref={ref}
      accessibilityLabel={label}
      label={wrappingLabel(label, setLabelHeight)}
      left={leadingIcon(icon)}
      contentStyle={{ minHeight: labelHeight + 2 * LABEL_MARGIN }}
    />
  );
}
