// Direct imports: the package index would bring every icon set's name table into the bundle.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform, type TextStyle } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { type Glyph, glyphs, type IconName } from './glyphs';

export type { IconName };

export interface AppIconProps {
  name: IconName;
  size?: number;
  color?: string;
}

/** A Material icon by the name the screens use. */
export function AppIcon({ name, size = 24, color }: AppIconProps) {
  const icon: Glyph = glyphs[name];
  // Icons only decorate: the control or line that shows one is named by its text or its label.
  return icon.family === 'MaterialIcons' ? (
    <MaterialIcons name={icon.glyph} size={size} color={color} style={fixed(size)} aria-hidden />
  ) : (
    <MaterialCommunityIcons
      name={icon.glyph}
      size={size}
      color={color}
      style={fixed(size)}
      aria-hidden
    />
  );
}

// On the device an icon keeps its size at any font scale (the icon sets turn font scaling off unless
// asked); the browser would grow the glyph with its text size, but not its box, and cut it.
const fixed = (size: number): TextStyle | undefined =>
  Platform.OS === 'web'
    ? ({ fontSize: `${size}px`, lineHeight: `${size}px` } as unknown as TextStyle)
    : undefined;

// As Paper marks its icons: an image to the web's accessibility tree, hidden on the device.
const hidden =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

/** Paper's own icons (named in the community set) drawn from the same cut-down font as ours. */
export const paperSettings: ComponentProps<typeof PaperProvider>['settings'] = {
  icon: ({ name, color, size, direction, allowFontScaling, testID }) => (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
        allowFontScaling !== true && fixed(size),
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...hidden}
    />
  ),
};
