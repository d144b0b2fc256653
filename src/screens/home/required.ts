import { PortalTypeError } from '../../api/json';

/** A field these views cannot do without: its absence is a malformed document. */
export function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new PortalTypeError(`Missing "${field}"`);
  return value;
}
