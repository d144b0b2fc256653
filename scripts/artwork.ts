// Draws the school mark and the launcher icons from our own SVG, so the images are reproducible.
// Run: npx tsx scripts/artwork.ts
import path from 'node:path';
import sharp from 'sharp';

const NAVY = '#1F3B66';
const NAVY_LIGHT = '#2E5590';
const GOLD = '#F2B233';

/** The mark: a navy shield with an open book and an "M", drawn on a 512 × 512 grid. */
const mark = `
  <defs>
    <linearGradient id="shield" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${NAVY}"/>
      <stop offset="1" stop-color="${NAVY_LIGHT}"/>
    </linearGradient>
  </defs>
  <path d="M256 24 L456 92 V248 C456 368 372 450 256 492 C140 450 56 368 56 248 V92 Z"
        fill="url(#shield)" stroke="${GOLD}" stroke-width="14" stroke-linejoin="round"/>
  <path d="M140 318 C186 296 226 298 256 318 C286 298 326 296 372 318 V394 C326 374 286 376 256 396
           C226 376 186 374 140 394 Z" fill="#FFFFFF"/>
  <path d="M256 318 V396" stroke="${NAVY}" stroke-width="6"/>
  <path d="M168 270 V130 L256 214 L344 130 V270" fill="none" stroke="#FFFFFF" stroke-width="36"
        stroke-linecap="round" stroke-linejoin="round"/>
`;

function svg(size: number, scale: number, background?: string): Buffer {
  const offset = (size - 512 * scale) / 2;
  const bg = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
      `${bg}<g transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g></svg>`,
  );
}

const assets = path.join(__dirname, '..', 'assets');

const images: { file: string; data: Buffer }[] = [
  // The login screen shows the mark at 96 dp: 3× that covers the densest phones.
  { file: 'logo.png', data: svg(288, 288 / 512) },
  { file: 'icon.png', data: svg(1024, 1.6, '#FFFFFF') },
  // Adaptive icons crop to a circle or squircle: keep the mark inside the central 66 %.
  { file: 'adaptive-icon.png', data: svg(1024, 1.15) },
  { file: 'splash-icon.png', data: svg(512, 0.9) },
];

async function main() {
  for (const { file, data } of images) {
    await sharp(data).png({ compressionLevel: 9 }).toFile(path.join(assets, file));
    console.log(`assets/${file}`);
  }
}

void main();
