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

export function money(amount: number): string {
  const whole = roundHalfAway(amount);
  // BigInt writes every digit, where String() turns to exponent form from 1e21 on.
  const digits = groupDigits(BigInt(Math.abs(whole)).toString());
  return `${whole < 0 ? '-' : ''}${digits} FCFA`;
}
