import { type JsonObject, isTrue, text } from '../../api/json';
import type { IconName } from '../../ui/icons';
import { _readDate } from './fmtDate';

/** An assignment's status as the screens show it. */
export type _Status = { label: string; color: string; icon: IconName };

export const HANDED_IN: _Status = { label: 'Rendu', color: '#16A34A', icon: 'check_circle' };
const TO_DO: _Status = { label: 'À faire', color: '#B45309', icon: 'pending_actions' };
export const LATE: _Status = {
  label: 'En retard',
  color: '#DC2626',
  icon: 'warning_amber_rounded',
};

const GRACE_MS = 86_400_000;

/**
 * Late only once a full 86,400 s have passed since the due instant, so a bare date turns late at
 * the end of its day (a day of 23 or 25 hours when the clock changes still gets exactly 24 h).
 */
export function _statusOf(record: JsonObject, now: Date = new Date()): _Status {
  if (isTrue(record.submitted)) return HANDED_IN;
  const due = text(record.due_date);
  if (!due) return TO_DO;
  const date = _readDate(due);
  if (!date) return TO_DO;
  return now.getTime() > date.instant.getTime() + GRACE_MS ? LATE : TO_DO;
}
