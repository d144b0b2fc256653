// Derives the app's Material 3 colour roles from its seed and writes them to src/root/themeColors.ts,
// so that the app ships the colours and not the colour library. Run after a change of SEED:
// npx tsx scripts/theme-colors.ts
import fs from 'node:fs';
import path from 'node:path';

import { Hct, hexFromArgb as hex, SchemeTonalSpot } from '@material/material-color-utilities';
import prettier from 'prettier';

import { tint } from '../src/ui/colors';

/**
 * The value is read as 0xAARRGGBB: an opaque colour with red 0x1f, green 0x3b and blue 0x66. Keep
 * the ff on top when changing it, since Hct.fromInt takes an ARGB integer.
 */
export const SEED = 0xff1f3b66;

const OUT = path.join(__dirname, '..', 'src', 'root', 'themeColors.ts');

/** The light, standard-contrast tonal-spot scheme of `seed`, in Paper's MD3 colour roles. */
export function schemeColors(seed: number) {
  // The second argument is the dark flag and the third the contrast level, where 0 is standard.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  // hexFromArgb writes #rrggbb and drops alpha, so the roles that need an opacity go through tint
  // with it. Elevation levels 3 and 4 share surfaceContainerHigh.
  return {
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    onBackground: hex(scheme.onBackground),
    surface: hex(scheme.surface),
    onSurface: hex(scheme.onSurface),
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    surfaceDisabled: tint(hex(scheme.onSurface), 0.12),
    onSurfaceDisabled: tint(hex(scheme.onSurface), 0.38),
    backdrop: tint(hex(scheme.neutralVariantPalette.tone(20)), 0.4),
    elevation: {
      level0: 'transparent',
      level1: hex(scheme.surfaceContainerLow),
      level2: hex(scheme.surfaceContainer),
      level3: hex(scheme.surfaceContainerHigh),
      level4: hex(scheme.surfaceContainerHigh),
      level5: hex(scheme.surfaceContainerHighest),
    },
  };
}

async function main() {
  const seed = `0x${SEED.toString(16)}`;
  const source =
    `// Written by scripts/theme-colors.ts from the seed ${seed}; run it again rather than editing.\n` +
    `export const schemeColors = ${JSON.stringify(schemeColors(SEED))};\n`;
  // resolveConfig gives null when no configuration applies to OUT; spreading null adds nothing, so
  // Prettier's defaults then hold.
  const options = await prettier.resolveConfig(OUT);
  // The path lets Prettier pick its TypeScript parser from the extension. Formatting finishes
  // before the write starts, so a formatting error leaves the previous file as it was.
  fs.writeFileSync(OUT, await prettier.format(source, { ...options, filepath: OUT }));
}

// Importing this module for SEED or schemeColors writes nothing; the file is written only when the
// script is run directly.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
