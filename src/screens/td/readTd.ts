import {
  obj,
  recordId,
  required,
  text,
  type JsonObject,
  type JsonValue,
  type RecordId,
} from '../../api/json';

// Fields that must be text when present; a wrong type makes the record malformed.
const TEXT_FIELDS = ['title', 'module', 'due_date', 'instructions', 'submission_name'];

/** An assignment record, checked once so both screens can read it without surprises. */
export function readTd(value: JsonValue): JsonObject {
  const td = required(obj(value), 'assignment');
  tdId(td);
  required(text(td.title), 'title');
  for (const field of TEXT_FIELDS) text(td[field]);
  return td;
}

/** The integer "id" that names the assignment to the portal. */
export function tdId(td: JsonObject): RecordId {
  return required(recordId(td.id), 'id');
}
