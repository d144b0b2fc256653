/**
 * A whole number in plain decimal digits, never in exponent form: the shortest
 * digits that read back to the same double, padded with zeros (1e23 is written
 * 1 and 23 zeros). Infinities and NaN get the signs a number formatter shows.
 */
export function plainDigits(whole: number): string {
  if (Number.isNaN(whole)) return 'NaN';
  if (!Number.isFinite(whole)) return whole < 0 ? '-∞' : '∞';
  const [mantissa, exponent] = String(whole).split('e+');
  if (exponent === undefined) return mantissa;
  const [integral, fraction = ''] = mantissa.split('.');
  return integral + fraction.padEnd(Number(exponent), '0');
}
