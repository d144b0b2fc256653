import { plainDigits } from '../../format/plainDigits';
import { roundHalfAway } from '../../format/round';
import type { DueTranche } from './readFinances';

/**
 * What the student pays: the ticked instalments' balances, or the whole remaining balance
 * when there is no instalment to choose. Not rounded.
 */
export function _total(
  tranches: readonly DueTranche[],
  sel: readonly boolean[],
  remaining: number,
): number {
  if (tranches.length === 0) return remaining;
  return tranches.reduce((sum, t, i) => (sel[i] ? sum + t.balance : sum), 0);
}

/** The template with every "{montant}" replaced by the whole amount in plain digits. */
export function ussdCode(template: string, total: number): string {
  return template.split('{montant}').join(plainDigits(roundHalfAway(total)));
}

/** "*" stays, "#" becomes %23: encodeURIComponent's rule, with upper-case escapes. */
export function telUri(code: string): string {
  return 'tel:' + encodeURIComponent(code);
}
