import { Pill } from '../../ui/Pill';
import type { _Status } from './statusOf';

/** The card's status pill: icon and bold label in the status colour on a light tint of it. */
export function _badge(status: _Status) {
  return <Pill label={status.label} color={status.color} icon={status.icon} size="caption" />;
}
