import { plainDigits } from './plainDigits';
import { roundHalfAway } from './round';

/** A fraction as a whole percentage in plain digits, halves away from zero (0.125 → "13"). */
export function percent(fraction: number): string {
  if (Number.isInteger(fraction) && fraction !== 0) {
    // Scaled in decimal, so a large whole fraction keeps its digits exactly.
    return plainDigits(fraction) + '00';
  }
  return plainDigits(roundHalfAway(fraction * 100));
}
