/*
 * Guards two properties of the module colours: a given name keeps its hash and colour, and
 * ordinary names reach the whole palette.
 */
import { modulePalette } from '../../ui/colors';
import { moduleColor, moduleHash } from './moduleColor';

describe('moduleColor', () => {
  // Pinned values: a hash seeded per run or per platform would change them.
  it.each([
    ['Mathématiques', 1044267645, '#6D28D9'],
    ['Base de données', 1868300431, '#0F6E56'],
    ['Gestion de projet', 3299988443, '#0369A1'],
  ])('gives %s the same hash and colour on every run', (module, hash, color) => {
    // 3299988443 is above 2147483647, so that row also pins the unsigned result: read as a signed
    // 32-bit number it would be -994978853.
    expect(moduleHash(module)).toBe(hash);
    expect(moduleColor(module)).toBe(color);
  });

  it('spreads a sample of module names over the whole palette', () => {
    const sample = [
      'Mathématiques',
      'Physique',
      'Chimie',
      'Anglais',
      'Informatique',
      'Base de données',
      'Réseaux',
      'Comptabilité',
      'Économie',
      'Droit',
      'Gestion de projet',
      'Statistiques',
      'Marketing',
      'Histoire',
    ];
    const used = new Set(sample.map(moduleColor));
    // Adding a palette colour that no sample name hashes to fails here.
    expect([...used].sort()).toEqual([...modulePalette].sort());
  });
});
