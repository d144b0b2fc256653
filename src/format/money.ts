import { plainDigits } from './plainDigits';
import { roundHalfAway } from './round';

const NNBSP = '\u202F';

/** Groups the digits by three with U+202F, independent of the device's ICU. */
function groupDigits(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += NNBSP;
    out += digits[i];
  }
  return out;
}

/** An amount as shown to the student; any number at all gives a text, never an error. */
export function money(amount: number): string {
  const whole = roundHalfAway(amount);
  return `${whole < 0 ? '-' : ''}${groupDigits(plainDigits(Math.abs(whole)))} FCFA`;
}
