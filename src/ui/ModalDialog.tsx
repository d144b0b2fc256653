import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { Dialog, Surface, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Backdrop } from './Backdrop';
import { useEscapeKey } from './useEscapeKey';

export interface ModalDialogProps {
  visible: boolean;
  title: string;
  message: string;
  /** Closes without an answer: a tap outside, the back key or Escape. */
  onClose: () => void;
  /** The dialog's buttons. */
  children: ReactNode;
}

/**
 * A question in a dialog. React Native's own modal makes it a dialog to screen readers that takes
 * the focus and gives it back, and closes it on the back key or Escape; the look is the toolkit's.
 */
export function ModalDialog({ visible, title, message, onClose, children }: ModalDialogProps) {
  const theme = useTheme();
  const { top, bottom, left, right } = useSafeAreaInsets();
  useEscapeKey(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={title}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <Backdrop
        testID="dialog-backdrop"
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={onClose}
      />
      <View
        style={[styles.frame, { marginTop: top, marginBottom: bottom }]}
        pointerEvents="box-none"
      >
        <Surface
          container
          testID="dialog-surface"
          style={[
            styles.dialog,
            {
              borderRadius: 7 * theme.roundness,
              backgroundColor: theme.colors.elevation.level3,
              marginHorizontal: Math.max(left, right, 26),
            },
          ]}
        >
          <Dialog.Title style={styles.title}>{title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{message}</Text>
          </Dialog.Content>
          <Dialog.Actions>{children}</Dialog.Actions>
        </Surface>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  // Material dialogs keep between 280 and 560 wide instead of spanning a wide window; on Android
  // the margin keeps the shadow from being clipped.
  dialog: {
    alignSelf: 'center',
    minWidth: 280,
    maxWidth: 560,
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  title: { marginTop: 24 },
});
