import { type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, scrim } from './colors';

type Props = {
  visible: boolean;
  /** Called for a tap outside, a drag down or the system back action. */
  onDismiss: () => void;
  children: ReactNode;
};

// A drag further than this, or a quick flick, dismisses the sheet.
const DISMISS_DISTANCE = 80;
const DISMISS_VELOCITY = 0.8;
// Only drags that start in this band at the top (where the grip is) move the sheet, so that
// scrolling content inside it back up never dismisses it.
const GRAB_BAND = 56;

/** A modal sheet that slides up from the bottom edge, white with rounded top corners. */
export function BottomSheet({ visible, onDismiss, children }: Props) {
  // Read directly so that the sheet also works outside a SafeAreaProvider (tests, small hosts).
  const insets = useContext(SafeAreaInsetsContext);
  // useAnimatedValue is missing from react-native-web: one value per sheet, made once.
  const [slide] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  // The sheet's top edge in the modal's coordinates: the modal's height less the sheet's.
  const [modalHeight, setModalHeight] = useState(0);
  const [sheetHeight, setSheetHeight] = useState(0);

  useEffect(() => {
    if (!visible) return;
    slide.setValue(0);
    drag.setValue(0);
    const opening = Animated.timing(slide, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    opening.start();
    return () => opening.stop();
  }, [visible, slide, drag]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // A clearly downward drag from the top band; everything else belongs to the content.
        onMoveShouldSetPanResponder: (_e, g) =>
          // y0 is only set once the gesture is granted: the start is where it is less how far it went.
          g.moveY - g.dy - (modalHeight - sheetHeight) < GRAB_BAND &&
          g.dy > 10 &&
          g.dy > Math.abs(g.dx) * 2,
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DISMISS_DISTANCE || g.vy > DISMISS_VELOCITY) {
            onDismiss();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
          }
        },
        onPanResponderTerminate: () => {
          Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
        },
      }),
    [drag, onDismiss, modalHeight, sheetHeight],
  );

  const translateY = useMemo(
    () =>
      Animated.add(
        slide.interpolate({
          inputRange: [0, 1],
          outputRange: [Dimensions.get('window').height, 0],
        }),
        drag,
      ),
    [slide, drag],
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onDismiss}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        onLayout={(e) => setModalHeight(e.nativeEvent.layout.height)}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: slide }]}>
          <Pressable testID="bottom-sheet-backdrop" style={styles.fill} onPress={onDismiss} />
        </Animated.View>
        <Animated.View
          {...pan.panHandlers}
          onLayout={(e) => setSheetHeight(e.nativeEvent.layout.height)}
          style={[
            styles.sheet,
            noSelection,
            { paddingBottom: 16 + (insets?.bottom ?? 0), transform: [{ translateY }] },
          ]}
        >
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

// Native text is not selectable unless asked for; on the web a drag would select it and the
// browser's selection would end the drag.
const noSelection = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : undefined;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
});
