import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { nestedTextWraps } from './nestedTextWraps';

/**
 * A field's label that wraps at large text, telling its height so that the field grows to hold it.
 * In the browser a block inside Paper's one-line label does both (a text inside a text reports no
 * true height).
 */
export function wrappingLabel(
  text: string,
  onHeight: (height: number) => void,
): string | ReactElement {
  return (
    <View onLayout={(e) => onHeight(e.nativeEvent.layout.height)}>
      <Text style={nestedTextWraps}>{text}</Text>
    </View>
  );
}
