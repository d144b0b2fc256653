import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * The dimmed area around a dialog or a sheet, which a tap closes. Touch only: keyboards use Escape
 * and screen readers their own dismissal, so it is hidden from them and takes no focus. A pressable
 * would be a tab stop in the browser (with tabindex -1 still the first stop a modal's focus trap
 * gives the focus to); the responder alone is not.
 */
export function Backdrop({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
