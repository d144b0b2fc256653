import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenPage } from '../../ui/hidden';

/**
 * Keeps a hidden tab mounted, with its scroll position and document, out of sight and out of reach.
 * A switch redraws only the two pages whose visibility changes.
 */
export const TabPage = memo(function TabPage({
  visible,
  children,
}: {
  visible: boolean;
  children: ReactElement;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, !visible && hiddenPage]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
    >
      {children}
    </View>
  );
});
