// The portal's in-memory data, built afresh from the sample files on every start.
import fs from 'node:fs';
import path from 'node:path';

import type { LosslessNumber } from 'lossless-json';

import { type JsonObject, type JsonValue, isObject, numberOf, readJson, shown } from './json';

export type AccountStatus = 'active' | 'pending' | 'suspended';

export interface Lesson extends JsonObject {
  id: LosslessNumber;
  title: string;
}

export interface Course {
  id: number;
  name: string;
  chapters: { title: string; lessons: Lesson[] }[];
}

export interface Account {
  matricule: string;
  phone: string;
  password: string;
  status: AccountStatus;
  student: JsonObject;
  profile: JsonObject;
  emploi: JsonObject;
  bulletins: JsonObject;
  finances: JsonObject;
  courses: Course[];
  /** Assignment records as the list sends them; a submission updates them in place. */
  assignments: JsonObject[];
}

export interface Seed {
  accounts: Account[];
  announcements: JsonObject[];
}

const SAMPLES = path.join(__dirname, 'samples');

function read(file: string): JsonValue {
  return readJson(fs.readFileSync(path.join(SAMPLES, file), 'utf8'));
}

function readObject(file: string): JsonObject {
  const value = read(file);
  if (!isObject(value)) throw new Error(`${file}: expected a JSON object`);
  return value;
}

function objects(value: JsonValue | undefined, what: string): JsonObject[] {
  if (!Array.isArray(value) || !value.every(isObject)) throw new Error(`${what}: expected objects`);
  return value as JsonObject[];
}

/** The student's name as the pages and the console show it. */
export const studentName = ({ student }: Account): string =>
  `${shown(student.first_name) ?? ''} ${shown(student.last_name) ?? ''}`;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A calendar date as the portal writes it (YYYY-MM-DD), in this machine's time zone. */
function isoDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Date and minute as the portal writes a submission time (YYYY-MM-DD HH:MM). */
export function isoMinute(d: Date): string {
  return `${isoDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

// Deadlines in the samples are relative ("due_in_days") so that "late" and "to do" stay true on any day.
function assignment(record: JsonObject, today: Date): JsonObject {
  const { due_in_days: offset, due_time: time, ...rest } = record;
  if (offset === undefined) return rest;
  const due = new Date(today);
  due.setDate(due.getDate() + numberOf(offset));
  return { ...rest, due_date: typeof time === 'string' ? `${isoDate(due)} ${time}` : isoDate(due) };
}

function course(record: JsonObject): Course {
  return {
    id: numberOf(record.id),
    name: String(record.name),
    chapters: objects(record.chapters, 'chapters').map((chapter) => ({
      title: String(chapter.title),
      lessons: objects(chapter.lessons, 'lessons') as Lesson[],
    })),
  };
}

export function loadSeed(today = new Date()): Seed {
  const accounts = objects(read('accounts.json'), 'accounts.json').map((entry): Account => {
    const dir = String(entry.data);
    return {
      matricule: String(entry.matricule),
      phone: String(entry.phone),
      password: String(entry.password),
      status: String(entry.status) as AccountStatus,
      student: entry.student as JsonObject,
      profile: entry.profile as JsonObject,
      emploi: readObject(`${dir}/emploi.json`),
      bulletins: readObject(`${dir}/bulletins.json`),
      finances: readObject(`${dir}/finances.json`),
      courses: objects(readObject(`${dir}/courses.json`).courses, 'courses').map(course),
      assignments: objects(readObject(`${dir}/assignments.json`).assignments, 'assignments').map(
        (a) => assignment(a, today),
      ),
    };
  });
  const announcements = objects(readObject('annonces.json').announcements, 'announcements');
  return { accounts, announcements };
}
