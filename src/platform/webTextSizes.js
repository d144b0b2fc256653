// react-native-web writes every number as pixels, so the browser's text size setting did nothing.
// Metro hands its style compiler this value normaliser instead of its own (metro.config.js): text
// sizes go out in rem, which follow that setting, as Android's font scale grows font sizes, line
// heights and letter spacing and leaves boxes alone. At the browser's default 16 px nothing changes.
import normalizeValueWithProperty from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty';

const TEXT_SIZES = new Set(['fontSize', 'lineHeight', 'letterSpacing']);
const DEFAULT_PX = 16;
// The compiler asks for every value of every style it renders, mostly the same few over and over
// (colour parsing is the dear part). Animated values are many, so a property's memo starts afresh
// when it grows past this.
const MEMO_SIZE = 500;
const memos = new Map();

function normalize(value, property) {
  return typeof value === 'number' && TEXT_SIZES.has(property)
    ? `${value / DEFAULT_PX}rem`
    : normalizeValueWithProperty(value, property);
}

export default function normalizeTextSizes(value, property) {
  if (typeof value !== 'number' && typeof value !== 'string') return normalize(value, property);
  let memo = memos.get(property);
  if (memo === undefined || memo.size >= MEMO_SIZE) {
    memo = new Map();
    memos.set(property, memo);
  }
  let normalized = memo.get(value);
  if (normalized === undefined) {
    normalized = normalize(value, property);
    memo.set(value, normalized);
  }
  return normalized;
}
