import { num, textForm, type JsonObject } from '../../api/json';
import { roundHalfAway } from '../../format/round';

/** What a course list card and the course screen show of a document's progress. */
export interface CourseProgress {
  /** The fraction as sent; the bar clamps it. */
  progress: number;
  /** "done/total", each in its text form. */
  count: string;
  /** The rounded percentage, halves away from zero. */
  percent: number;
}

export function readProgress(doc: JsonObject): CourseProgress {
  const progress = num(doc.progress) ?? 0;
  const done = textForm(doc.done_lessons) ?? '—';
  const total = textForm(doc.total_lessons) ?? '—';
  return { progress, count: `${done}/${total}`, percent: roundHalfAway(progress * 100) };
}
