/*
 * Builds the JSON documents a signed-in student reads, and takes the one POST that marks a lesson
 * as completed. Handlers start from the account in the context, so a course is searched for only
 * among that student's own. Plain numbers go through numberValue on their way out, because
 * JsonValue holds numbers as LosslessNumber. The course list and the course page share progress,
 * which counts afresh on each request, so both work out their figures the same way.
 */
import { type Context, decimalId, type Route } from './context';
import { type JsonObject, type JsonValue, numberValue } from './json';
import { json, ok, refusal } from './reply';
import type { Account, Course } from './seed';

/**
 * The ratio runs from 0 to 1: 3 completed lessons out of 4 give 0.75. A course without lessons
 * gives 0, where 0 / 0 would be NaN.
 */
function progress(course: Course) {
  const lessons = course.chapters.flatMap((c) => c.lessons);
  const done = lessons.filter((l) => l.completed === true).length;
  const total = lessons.length;
  return {
    progress: numberValue(total > 0 ? done / total : 0),
    done_lessons: numberValue(done),
    total_lessons: numberValue(total),
  };
}

function dashboard({ account, state }: Context) {
  const { balance } = account.finances;
  // The first entry is taken as the latest, so the order of the list matters; an empty list leaves
  // latest undefined.
  const [latest] = state.seed.announcements;
  const doc: JsonObject = {
    student: account.student,
    pending: account.status === 'pending',
    profile: account.profile,
    counts: {
      bulletins: numberValue((account.bulletins.bulletins as JsonValue[]).length),
      announcements: numberValue(state.seed.announcements.length),
    },
  };
  // These two keys are left out when there is nothing to put in them, so a reader must expect them
  // to be absent.
  if (balance) doc.finance = balance;
  if (latest) doc.latest_announcement = latest;
  return json(200, doc);
}

function courseList({ account }: Context) {
  const courses = account.courses.map((c) => ({
    id: numberValue(c.id),
    name: c.name,
    ...progress(c),
  }));
  return json(200, { courses });
}

/** Sample embed addresses are paths on this server, so the player works offline. */
function absolute(address: JsonValue | undefined, origin: string): JsonValue | undefined {
  // With the path "/embed/7" the origin is put in front; a full address, null or undefined comes
  // back unchanged.
  return typeof address === 'string' && address.startsWith('/') ? origin + address : address;
}

function courseDoc(ctx: Context) {
  const id = decimalId(ctx.url.searchParams.get('module_id'));
  // A missing or non-decimal module_id skips the search and ends in the same 404 as a course the
  // student does not have.
  const course = id === undefined ? undefined : ctx.account.courses.find((c) => c.id === id);
  if (!course) return refusal(404, 'not_found');
  const chapters = course.chapters.map((ch) => ({
    title: ch.title,
    lessons: ch.lessons.map((l) => {
      const embed = absolute(l.video_embed, ctx.origin);
      // The lesson is copied before its address is changed, so the stored one keeps the bare path.
      // A lesson without an address goes out as it is, with no undefined value added.
      return embed === undefined ? l : { ...l, video_embed: embed };
    }),
  }));
  return json(200, {
    id: numberValue(course.id),
    name: course.name,
    ...progress(course),
    chapters,
  });
}

function lessonComplete(ctx: Context) {
  const id = decimalId(ctx.form.get('lesson_id'));
  if (id === undefined) return refusal(422, 'missing_fields');
  const found = ctx.state.lesson(ctx.account, id);
  if (!found) return refusal(404, 'not_found');
  // Only "1" means completed; another value, or no field at all, sets the lesson back to false.
  found.lesson.completed = ctx.form.get('completed') === '1';
  return ok();
}

/**
 * Makes the route for a document that can be sent just as the account holds it, or with a light
 * wrapping.
 */
const read = (doc: (a: Account) => JsonObject): Route => ({
  method: 'GET',
  auth: 'bearer',
  handle: ({ account }) => json(200, doc(account)),
});

export const documentRoutes: Record<string, Route> = {
  'dashboard.php': { method: 'GET', auth: 'bearer', handle: dashboard },
  'emploi.php': read((a) => a.emploi),
  'bulletins.php': read((a) => a.bulletins),
  'annonces.php': {
    method: 'GET',
    auth: 'bearer',
    handle: ({ state }) => json(200, { announcements: state.seed.announcements }),
  },
  'finances.php': read((a) => a.finances),
  'course_list.php': { method: 'GET', auth: 'bearer', handle: courseList },
  'course.php': { method: 'GET', auth: 'bearer', handle: courseDoc },
  'td_list.php': read((a) => ({ assignments: a.assignments })),
  'lesson_complete.php': { method: 'POST', auth: 'bearer', handle: lessonComplete },
};
