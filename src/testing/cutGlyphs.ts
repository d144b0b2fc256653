import MaterialCommunityIcons from '../../assets/icons/MaterialCommunityIcons.json';
import MaterialIcons from '../../assets/icons/MaterialIcons.json';
import type { Glyph } from '../ui/glyphs';

export type IconFamily = Glyph['family'];

/** The name → code point tables of the icon fonts that ship, as scripts/icon-fonts.ts cuts them. */
export const cutGlyphMaps: Record<IconFamily, Readonly<Record<string, number>>> = {
  MaterialIcons,
  MaterialCommunityIcons,
};
