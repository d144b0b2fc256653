import { modulePalette } from '../../ui/colors';

/**
 * 32-bit FNV-1a over the UTF-16 code units: plain integer maths, so a module
 * keeps its colour on every run, device and the web build alike.
 */
export function moduleHash(module: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < module.length; i++) {
    h ^= module.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function moduleColor(module: string): string {
  return modulePalette[moduleHash(module) % modulePalette.length];
}
