// Long documents for the list measures, grown from what the development portal serves: every record
// keeps the shape of a real one, and its title says its place, so that the first one is known.
import { parse, stringify } from 'lossless-json';

type Doc = Record<string, unknown>;
type Item = Record<string, unknown>;

const cycle = <T>(items: readonly T[], n: number) =>
  Array.from({ length: n }, (_, i) => items[i % items.length] as T);

function write(doc: Doc): string {
  const text = stringify(doc);
  if (text === undefined) throw new Error('document cannot be written');
  return text;
}

/** The prefix every grown record's title starts with, per list. */
export const FIRST = {
  announcements: 'Annonce n° ',
  assignments: 'TD n° ',
  timetable: 'Cours n° ',
  reportCards: 'Période n° ',
  lessons: 'Leçon n° ',
  tuition: 'Tranche n° ',
};

/** The tuition tab's payments, after its instalments. */
const PAYMENT = 'Paiement n° ';

/** The text the last of `n` grown records starts with. */
export const last = (kind: keyof typeof FIRST, n: number) =>
  kind === 'tuition' ? `${PAYMENT}${n / 2}` : `${FIRST[kind]}${n}`;

export function announcements(served: string, n: number): string {
  const doc = parse(served) as Doc;
  const items = cycle(doc.announcements as Item[], n).map((a, i) => ({
    ...a,
    title: `${FIRST.announcements}${i + 1} — ${String(a.title)}`,
  }));
  return write({ ...doc, announcements: items });
}

export function assignments(served: string, n: number): string {
  const doc = parse(served) as Doc;
  const items = cycle(doc.assignments as Item[], n).map((a, i) => ({
    ...a,
    id: 100000 + i,
    title: `${FIRST.assignments}${i + 1} — ${String(a.title)}`,
  }));
  return write({ ...doc, assignments: items });
}

/** `n` rows spread over the week's days as evenly as they go. */
export function timetable(served: string, n: number): string {
  const doc = parse(served) as Doc;
  const days = doc.days as { day: string; slots: Item[] }[];
  const slots = cycle(
    days.flatMap((d) => d.slots),
    n,
  ).map((s, i) => ({ ...s, module: `${FIRST.timetable}${i + 1} — ${String(s.module)}` }));
  const per = Math.ceil(n / days.length);
  const grown = days.map((d, i) => ({ ...d, slots: slots.slice(i * per, (i + 1) * per) }));
  return write({ ...doc, days: grown });
}

export function reportCards(served: string, n: number): string {
  const doc = parse(served) as Doc;
  const items = cycle(doc.bulletins as Item[], n).map((b, i) => ({
    ...b,
    period: `${FIRST.reportCards}${i + 1}`,
  }));
  return write({ ...doc, bulletins: items });
}

/** The course with `n` text lessons, ten to a chapter. */
export function course(served: string, n: number): string {
  const doc = parse(served) as Doc;
  const chapters = doc.chapters as { title: string; lessons: Item[] }[];
  const text = chapters.flatMap((c) => c.lessons).find((l) => l.type === 'text');
  if (!text) throw new Error('the sample course has no text lesson');
  const lessons = Array.from({ length: n }, (_, i) => ({
    ...text,
    id: 500000 + i,
    title: `${FIRST.lessons}${i + 1}`,
    completed: false,
  }));
  const grown = Array.from({ length: Math.ceil(n / 10) }, (_, c) => ({
    title: `Chapitre ${c + 1}`,
    lessons: lessons.slice(c * 10, (c + 1) * 10),
  }));
  return write({ ...doc, chapters: grown, done_lessons: 0, total_lessons: n, progress: 0 });
}

/** `n` rows in all: half of them instalments, then half recorded payments. */
export function tuition(served: string, n: number): string {
  const doc = parse(served) as Doc;
  const tranches = cycle(doc.tranches as Item[], n / 2).map((t, i) => ({
    ...t,
    label: `${FIRST.tuition}${i + 1}`,
  }));
  const payments = cycle(doc.payments as Item[], n / 2).map((p, i) => ({
    ...p,
    ...(p.id === undefined ? {} : { id: 600000 + i }),
    receipt_no: `${PAYMENT}${i + 1}`,
  }));
  return write({ ...doc, tranches, payments });
}
