import { colors } from '../../ui/colors';
import type { IconName } from '../../ui/icons';
import type { Td } from './readTd';

/** An assignment's status as the screens show it. */
export type _Status = { label: string; color: string; icon: IconName };

const HANDED_IN: _Status = { label: 'Rendu', color: colors.green, icon: 'check_circle' };
const TO_DO: _Status = { label: 'À faire', color: colors.amberBrown, icon: 'pending_actions' };
const LATE: _Status = { label: 'En retard', color: colors.red, icon: 'warning_amber_rounded' };

const GRACE_MS = 86_400_000;

/**
 * Late only once a full 86,400 s have passed since the due instant, so a bare date turns late at
 * the end of its day (a day of 23 or 25 hours when the clock changes still gets exactly 24 h).
 */
export function _statusOf(td: Td, now: Date = new Date()): _Status {
  if (td.submitted) return HANDED_IN;
  const at = td.due?.at;
  if (at === undefined) return TO_DO;
  return now.getTime() > at + GRACE_MS ? LATE : TO_DO;
}
