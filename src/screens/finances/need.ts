import { PortalTypeError } from '../../api/json';

/** A field the tuition views cannot do without: its absence is a malformed document. */
export function need<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new PortalTypeError(`Missing "${field}"`);
  return value;
}
