import { type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Backdrop } from './Backdrop';
import { colors, scrim } from './colors';
import { SheetScrollContext, useSheetContent } from './SheetScrollView';

type Props = {
  visible: boolean;
  /** Called for a tap outside, a drag down, the system back action or Escape. */
  onDismiss: () => void;
  /** The dialog's name for screen readers. */
  label?: string;
  children: ReactNode;
};

// A drag further than this, or a quick flick, dismisses the sheet.
const DISMISS_DISTANCE = 80;
const DISMISS_VELOCITY = 0.8;
// A drag from this band at the top (where the grip is) always moves the sheet; elsewhere only
// while the content is scrolled to its top, so that scrolling content back up never dismisses it.
const GRAB_BAND = 56;
// A flick up that scrolls the content carries it on for about this long.
const FLING_MS = 300;

/** The sheet's drags; `top` is its top edge in the modal, where the grip is. */
function sheetPan({
  drag,
  onDismiss,
  top,
  content,
}: {
  drag: Animated.Value;
  onDismiss: () => void;
  top: number;
  content: ReturnType<typeof useSheetContent>['content'];
}) {
  // Whether the drag under way scrolls the content (up from its top, on Android) or moves the sheet.
  let scrollingContent = false;
  return PanResponder.create({
    // A clearly vertical drag: down from the grip, or from anywhere while the content is at its
    // top; up only where the sheet scrolls the content itself. Asked on the way down, so the
    // sheet has it before the buttons and lists inside.
    onMoveShouldSetPanResponderCapture: (_e, g) => {
      if (Math.abs(g.dy) <= 10 || Math.abs(g.dy) <= Math.abs(g.dx) * 2) return false;
      // Decided here: the grant starts dy again from 0.
      scrollingContent = g.dy < 0;
      if (scrollingContent) return content.scrollsContent();
      // y0 is only set once the gesture is granted: the start is where it is less how far it went.
      return content.atTop() || g.moveY - g.dy - top < GRAB_BAND;
    },
    // Once the sheet follows the finger, a scroll starting inside does not take the drag back.
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_e, g) => {
      if (scrollingContent) content.scrollContentTo(-g.dy, false);
      else drag.setValue(Math.max(0, g.dy));
    },
    onPanResponderRelease: (_e, g) => {
      if (scrollingContent) {
        content.scrollContentTo(-g.dy - g.vy * FLING_MS, true);
      } else if (g.dy > DISMISS_DISTANCE || g.vy > DISMISS_VELOCITY) {
        onDismiss();
      } else {
        Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
      }
    },
    onPanResponderTerminate: () => {
      if (!scrollingContent) Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
    },
  });
}

/** A modal sheet that slides up from the bottom edge, white with rounded top corners. */
export function BottomSheet({ visible, onDismiss, label, children }: Props) {
  // Read directly so that the sheet also works outside a SafeAreaProvider (tests, small hosts).
  const insets = useContext(SafeAreaInsetsContext);
  // useAnimatedValue is missing from react-native-web: one value per sheet, made once.
  const [slide] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  // The sheet's top edge in the modal's coordinates: the modal's height less the sheet's.
  const [modalHeight, setModalHeight] = useState(0);
  const [sheetHeight, setSheetHeight] = useState(0);
  const { context, content } = useSheetContent();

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
    () => sheetPan({ drag, onDismiss, top: modalHeight - sheetHeight, content }),
    [drag, onDismiss, modalHeight, sheetHeight, content],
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
      aria-label={label}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        onLayout={(e) => setModalHeight(e.nativeEvent.layout.height)}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: slide }]}>
          <Backdrop testID="bottom-sheet-backdrop" style={styles.fill} onPress={onDismiss} />
        </Animated.View>
        <Animated.View
          {...pan.panHandlers}
          testID="bottom-sheet"
          onLayout={(e) => setSheetHeight(e.nativeEvent.layout.height)}
          style={[
            styles.sheet,
            noSelection,
            { paddingBottom: 16 + (insets?.bottom ?? 0), transform: [{ translateY }] },
          ]}
        >
          <SheetScrollContext value={context}>{children}</SheetScrollContext>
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
