import {
  type Field,
  type JsonObject,
  list,
  num,
  obj,
  PortalTypeError,
  type RecordId,
  recordId,
  required,
  text,
} from '../../api/json';

/** Below this an amount counts as settled: the portal's sums carry fractions of a franc. */
export const DUE_THRESHOLD = 0.009;

export type TrancheState = 'paid' | 'partial' | 'overdue' | 'upcoming';

export interface Tranche {
  readonly label: string;
  readonly amount: number;
  readonly dueDate?: string;
  readonly state: TrancheState;
}

/** An instalment with more than the threshold left to pay, as the pay sheet offers it. */
export interface DueTranche extends Tranche {
  readonly balance: number;
}

export interface Payment {
  readonly amount: number;
  readonly method?: string;
  readonly paidOn?: string;
  readonly receiptNo: string;
  /** Only a payment with an id has a receipt. */
  readonly id?: RecordId;
}

/** What the "Payer mes tranches" banner hands to the pay sheet. */
export interface PayOffer {
  readonly tranches: readonly DueTranche[];
  readonly ussdTemplate: string;
  readonly remaining: number;
}

export interface Account {
  readonly fee: number;
  readonly paid: number;
  readonly remaining: number;
  readonly tranches: readonly Tranche[];
  readonly payments: readonly Payment[];
  /** Absent when the school offers no mobile money or nothing is due. */
  readonly payOffer?: PayOffer;
}

/** The tuition document; `undefined` when it holds no account ("balance" missing). */
export type Finances = Account | undefined;

/** Reads "finances.php" once; a missing or malformed required field throws. */
export function readFinances(doc: JsonObject): Finances {
  const balance = obj(doc.balance);
  if (balance === undefined) return undefined;
  const rawTranches = required(list(doc.tranches), 'tranches').map((t) =>
    required(obj(t), 'tranche'),
  );
  const payments = required(list(doc.payments), 'payments').map(readPayment);
  const omPayment = obj(doc.om_payment);
  const fee = required(num(balance.fee), 'fee');
  const paid = required(num(balance.paid), 'paid');
  const remaining = required(num(balance.remaining), 'remaining');
  const tranches = rawTranches.map(readTranche);

  let payOffer: PayOffer | undefined;
  // An instalment's balance matters only when there is something to pay.
  if (omPayment !== undefined && remaining > DUE_THRESHOLD) {
    const due = tranches
      .map((t, i) => ({ ...t, balance: required(num(rawTranches[i].balance), 'balance') }))
      .filter((t) => t.balance > DUE_THRESHOLD);
    // Any choice of instalments then sums to a figure that can be shown and dialled.
    if (!Number.isFinite(due.reduce((sum, t) => sum + t.balance, 0))) {
      throw new PortalTypeError('Instalment balances beyond any amount');
    }
    payOffer = {
      tranches: due,
      ussdTemplate: required(text(omPayment.ussd_template), 'ussd_template'),
      remaining,
    };
  }
  return { fee, paid, remaining, tranches, payments, payOffer };
}

function readTranche(t: JsonObject): Tranche {
  return {
    label: required(text(t.label), 'label'),
    amount: required(num(t.amount), 'amount'),
    dueDate: text(t.due_date),
    state: stateOf(required(text(t.state), 'state')),
  };
}

/** The comparison is exact: "Paid" is upcoming. */
function stateOf(state: string): TrancheState {
  switch (state) {
    case 'paid':
    case 'partial':
    case 'overdue':
      return state;
    default:
      return 'upcoming';
  }
}

function readPayment(value: Field): Payment {
  const p = required(obj(value), 'payment');
  return {
    amount: required(num(p.amount), 'amount'),
    method: text(p.method),
    paidOn: text(p.paid_on),
    receiptNo: required(text(p.receipt_no), 'receipt_no'),
    id: recordId(p.id),
  };
}
