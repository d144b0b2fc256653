import { num, PortalTypeError, required, textForm, type JsonObject } from '../../api/json';
import { percent } from '../../format/percent';

/** What a course list card and the course screen show of a document's progress. */
export interface CourseProgress {
  /** The fraction as sent; the bar clamps it. */
  readonly progress: number;
  /** "done/total", each in its text form. */
  readonly count: string;
  /** The rounded percentage in plain digits, halves away from zero. */
  readonly percent: string;
}

/** Reads "progress", "done_lessons" and "total_lessons"; throws when one is missing. */
export function readProgress(doc: JsonObject): CourseProgress {
  const progress = required(num(doc.progress), 'progress');
  // A percentage beyond what a number holds is no progress a screen can show.
  if (!Number.isFinite(progress * 100)) throw new PortalTypeError('"progress" out of range');
  const done = required(textForm(doc.done_lessons), 'done_lessons');
  const total = required(textForm(doc.total_lessons), 'total_lessons');
  return { progress, count: `${done}/${total}`, percent: percent(progress) };
}
