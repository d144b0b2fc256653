/*
 * Reads the timetable document into days and slots ready to show, and gives each slot a colour
 * derived from its module name. An empty `days` or `slots` list is valid and stays empty.
 */
import {
  list,
  obj,
  required,
  text,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../api/json';
import { moduleColor } from './moduleColor';

export interface Slot {
  module: string;
  color: string;
  start: string;
  end: string;
  teacher: string | undefined;
  room: string | undefined;
}

export interface Day {
  day: string;
  slots: Slot[];
}

/**
 * The module is read first because the colour depends on it: the same name gets the same colour on
 * any day. Missing times become a dash, whereas teacher and room stay undefined for the view to
 * handle.
 */
function readSlot(v: JsonValue): Slot {
  const slot = required(obj(v), 'slots[]');
  const module = required(text(slot.module), 'module');
  return {
    module,
    color: moduleColor(module),
    start: textForm(slot.start) ?? '—',
    end: textForm(slot.end) ?? '—',
    teacher: text(slot.teacher),
    room: text(slot.room),
  };
}

/** The days and their slots exactly in the portal's order. */
export function readEmploi(doc: JsonObject): Day[] {
  return required(list(doc.days), 'days').map((v) => {
    const day = required(obj(v), 'days[]');
    return {
      day: required(text(day.day), 'day'),
      slots: required(list(day.slots), 'slots').map(readSlot),
    };
  });
}
