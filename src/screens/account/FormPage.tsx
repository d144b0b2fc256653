import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/** A form that scrolls as a whole and keeps clear of the on-screen keyboard. */
export function FormPage({ children, style, contentStyle }: Props) {
  return (
    // Edge-to-edge Android no longer resizes the window for the keyboard: pad instead.
    <KeyboardAvoidingView style={[styles.page, style]} behavior="padding">
      <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
