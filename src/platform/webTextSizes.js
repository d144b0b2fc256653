// react-native-web writes every number as pixels, so the browser's text size setting did nothing.
// Metro hands its style compiler this value normaliser instead of its own (metro.config.js): text
// sizes go out in rem, which follow that setting, as Android's font scale grows font sizes, line
// heights and letter spacing and leaves boxes alone. At the browser's default 16 px nothing changes.
import normalizeValueWithProperty from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty';

const TEXT_SIZES = new Set(['fontSize', 'lineHeight', 'letterSpacing']);
const DEFAULT_PX = 16;

export default function normalizeTextSizes(value, property) {
  return typeof value === 'number' && TEXT_SIZES.has(property)
    ? `${value / DEFAULT_PX}rem`
    : normalizeValueWithProperty(value, property);
}
