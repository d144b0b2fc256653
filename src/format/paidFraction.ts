/** How much of the fee is paid, from 0 to 1; nothing is paid of a fee of 0. */
export function paidFraction(paid: number, fee: number): number {
  return fee > 0 ? Math.min(1, Math.max(0, paid / fee)) : 0;
}
