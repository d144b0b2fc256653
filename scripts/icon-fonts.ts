// Cuts the two Material icon fonts down to the glyphs the app shows (src/ui/glyphs.ts) and writes
// them, with their name tables, to assets/icons/; metro.config.js puts them in place of the full ones.
// Run after a change of glyphs.ts: npx tsx scripts/icon-fonts.ts
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { glyphs, paperGlyphs } from '../src/ui/glyphs';

export const FAMILIES = ['MaterialIcons', 'MaterialCommunityIcons'] as const;
export type Family = (typeof FAMILIES)[number];

export const OUT_DIR = path.join(__dirname, '..', 'assets', 'icons');
const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** The full name → code point table of a family, as the icon package ships it. */
export function fullGlyphMap(family: Family): Record<string, number> {
  return JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8'));
}

/** The glyph names of a family that the app draws, Paper's own included. */
export function usedNames(family: Family): string[] {
  const names = Object.values(glyphs)
    .filter((icon) => icon.family === family)
    .map((icon) => icon.glyph as string);
  if (family === 'MaterialCommunityIcons') names.push(...paperGlyphs);
  return [...new Set(names)].sort();
}

/** A family's cut-down name table and TrueType font. */
export async function cutFamily(family: Family): Promise<{ glyphMap: string; font: Buffer }> {
  const full = fullGlyphMap(family);
  const map: Record<string, number> = {};
  for (const name of usedNames(family)) {
    if (full[name] === undefined) throw new Error(`${family} has no glyph "${name}"`);
    map[name] = full[name];
  }
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(
    fs.readFileSync(path.join(VENDOR, 'Fonts', `${family}.ttf`)),
    text,
    {
      targetFormat: 'truetype',
    },
  );
  return { glyphMap: `${JSON.stringify(map, null, 2)}\n`, font };
}

async function main() {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const family of FAMILIES) {
    const { glyphMap, font } = await cutFamily(family);
    fs.writeFileSync(path.join(OUT_DIR, `${family}.json`), glyphMap);
    fs.writeFileSync(path.join(OUT_DIR, `${family}.ttf`), font);
    console.log(`${family}: ${Object.keys(JSON.parse(glyphMap)).length} glyphs, ${font.length} B`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
