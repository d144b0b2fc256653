import { type JsonValue, num, obj, required } from '../../api/json';
import { roundHalfAway } from '../../format/round';

/** The instalment's remaining "balance"; every instalment handed to the sheet has one. */
export function trancheBalance(tranche: JsonValue): number {
  return required(num(obj(tranche)?.balance), 'balance');
}

/**
 * What the student pays: the ticked instalments' balances, or the whole remaining balance
 * when there is no instalment to choose. Not rounded.
 */
export function _total(tranches: JsonValue[], sel: boolean[], remaining: number): number {
  if (tranches.length === 0) return remaining;
  return tranches.reduce<number>((sum, t, i) => (sel[i] ? sum + trancheBalance(t) : sum), 0);
}

/** The template with every "{montant}" replaced by the whole amount in plain digits. */
export function ussdCode(template: string, total: number): string {
  return template.split('{montant}').join(String(roundHalfAway(total)));
}

/** "*" stays, "#" becomes %23: encodeURIComponent's rule, with upper-case escapes. */
export function telUri(code: string): string {
  return 'tel:' + encodeURIComponent(code);
}
