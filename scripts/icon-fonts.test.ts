import fs from 'node:fs';
import path from 'node:path';

import { cutFamily, FAMILIES, OUT_DIR } from './icon-fonts';

// A glyph added to src/ui/glyphs.ts without cutting the fonts again would draw as a blank in the app.
it.each(FAMILIES)(
  '%s: the shipped font and names are what the glyph table cuts',
  async (family) => {
    const { glyphMap, font } = await cutFamily(family);
    expect(fs.readFileSync(path.join(OUT_DIR, `${family}.json`), 'utf8')).toBe(glyphMap);
    expect(fs.readFileSync(path.join(OUT_DIR, `${family}.ttf`)).equals(font)).toBe(true);
  },
);
