import { int, obj, PortalTypeError, text, type JsonObject, type JsonValue } from '../../api/json';

// Fields that must be text when present; a wrong type makes the record malformed.
const TEXT_FIELDS = ['title', 'module', 'due_date', 'instructions', 'submission_name'];

/** An assignment record, checked once so both screens can read it without surprises. */
export function readTd(value: JsonValue): JsonObject {
  const td = obj(value);
  if (td === undefined) throw new PortalTypeError('Missing assignment');
  tdId(td);
  if (text(td.title) === undefined) throw new PortalTypeError('Missing "title"');
  for (const field of TEXT_FIELDS) text(td[field]);
  return td;
}

/** The integer "id" that names the assignment to the portal. */
export function tdId(td: JsonObject): number {
  const id = int(td.id);
  if (id === undefined) throw new PortalTypeError('Missing "id"');
  return id;
}
