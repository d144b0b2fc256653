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
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

type Props = {
  visible: boolean;
  /** Called for a tap outside, a drag down or the system back action. */
  onDismiss: () => void;
  children: ReactNode;
};

// A drag further than this, or a quick flick, dismisses the sheet.
const DISMISS_DISTANCE = 80;
const DISMISS_VELOCITY = 0.8;

/** A modal sheet that slides up from the bottom edge, white with rounded top corners. */
export function BottomSheet({ visible, onDismiss, children }: Props) {
  // Read directly so that the sheet also works outside a SafeAreaProvider (tests, small hosts).
  const insets = useContext(SafeAreaInsetsContext);
  // useAnimatedValue is missing from react-native-web: one value per sheet, made once.
  const [slide] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));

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
        // Only a clearly downward drag is ours; children that scroll keep their own gestures.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && g.dy > Math.abs(g.dx) * 2,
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
    [drag, onDismiss],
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
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: slide }]}>
          <Pressable testID="bottom-sheet-backdrop" style={styles.fill} onPress={onDismiss} />
        </Animated.View>
        <Animated.View
          {...pan.panHandlers}
          style={[
            styles.sheet,
            { paddingBottom: 16 + (insets?.bottom ?? 0), transform: [{ translateY }] },
          ]}
        >
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
});
