// Draws the two operator tiles' images from our own SVG, so they are reproducible.
// They are placeholders in each operator's colour with its name, not the operators' logos:
// a school that ships the app replaces them with the logos it is licensed to use.
// Run: npx tsx scripts/operator-logos.ts
import path from 'node:path';
import sharp from 'sharp';

// 3× the 56 dp the waiting view's disc shows, at 192 px.
const SIZE = 192;
const FONT = 'DejaVu Sans, Liberation Sans, Arial, sans-serif';

function tile(background: string, accent: string, name: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 192 192">` +
      `<rect x="4" y="4" width="184" height="184" rx="40" fill="${background}"/>` +
      // A phone with a signal wave: mobile money, in neither operator's drawing.
      `<rect x="80" y="22" width="32" height="52" rx="7" fill="none" stroke="#FFFFFF" stroke-width="6"/>` +
      `<circle cx="96" cy="64" r="3.5" fill="#FFFFFF"/>` +
      `<path d="M124 32 Q136 48 124 64" fill="none" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>` +
      `<text x="96" y="122" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="bold" fill="#FFFFFF">${name}</text>` +
      `<text x="96" y="160" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#FFFFFF">Money</text>` +
      `</svg>`,
  );
}

const assets = path.join(__dirname, '..', 'assets');

async function main() {
  await sharp(tile('#FF7900', '#FFFFFF', 'Orange'))
    .png({ compressionLevel: 9 })
    .toFile(path.join(assets, 'orange.png'));
  console.log('assets/orange.png');
  await sharp(tile('#0057A8', '#F7931E', 'Moov'))
    .webp({ lossless: true })
    .toFile(path.join(assets, 'moov.webp'));
  console.log('assets/moov.webp');
}

void main();
