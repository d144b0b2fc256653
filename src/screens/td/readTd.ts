import {
  isTrue,
  obj,
  recordId,
  required,
  text,
  textForm,
  type JsonValue,
  type RecordId,
} from '../../api/json';
import { _fmtDate, _readDate } from './fmtDate';

/** An assignment as both screens show it, read once from its portal record. */
export interface Td {
  readonly id: RecordId;
  readonly title: string;
  /** Empty when the portal gave none. */
  readonly module: string;
  /** Only for a non-empty "due_date": how it shows, and its instant (ms) when it reads as a date. */
  readonly due: { readonly shown: string; readonly at: number | undefined } | undefined;
  /** Written instructions; undefined when missing or empty. */
  readonly instructions: string | undefined;
  readonly hasFile: boolean;
  readonly fileIsPdf: boolean;
  readonly submitted: boolean;
  readonly submissionName: string | undefined;
  /** When the copy was handed in, in the value's text form. */
  readonly submittedAt: string | undefined;
}

/**
 * A due date read when a card first shows it: a list of thousands pays for the dates of the cards
 * on screen, not for all of them before the first one paints. A class, since object literals
 * with getters are slow to make.
 */
class Due {
  private readonly dueText: string;
  private shownText: string | undefined;
  private instant: { ms: number | undefined } | undefined;

  constructor(dueText: string) {
    this.dueText = dueText;
    this.shownText = undefined;
    this.instant = undefined;
  }

  get shown(): string {
    return (this.shownText ??= _fmtDate(this.dueText));
  }

  get at(): number | undefined {
    return (this.instant ??= { ms: _readDate(this.dueText)?.instant.getTime() }).ms;
  }
}

/** Reads an assignment record; a record without its id or title, or with a field of the wrong type, throws. */
export function readTd(value: JsonValue): Td {
  const record = required(obj(value), 'assignment');
  const dueText = text(record.due_date);
  return {
    id: required(recordId(record.id), 'id'),
    title: required(text(record.title), 'title'),
    module: text(record.module) ?? '',
    due: dueText ? new Due(dueText) : undefined,
    instructions: text(record.instructions) || undefined,
    hasFile: isTrue(record.has_file),
    fileIsPdf: isTrue(record.file_is_pdf),
    submitted: isTrue(record.submitted),
    submissionName: text(record.submission_name),
    submittedAt: textForm(record.submitted_at),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The assignment once `name` has been handed in at `at`, stamped in device time "YYYY-MM-DD HH:MM". */
export function handedIn(td: Td, name: string, at: Date): Td {
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return {
    ...td,
    submitted: true,
    submissionName: name,
    submittedAt: `${day} ${pad(at.getHours())}:${pad(at.getMinutes())}`,
  };
}
