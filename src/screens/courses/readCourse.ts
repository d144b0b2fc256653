import {
  isTrue,
  list,
  obj,
  PortalTypeError,
  recordId,
  text,
  type JsonObject,
  type JsonValue,
  type RecordId,
} from '../../api/json';
import { readProgress, type CourseProgress } from './courseProgress';

export interface Lesson {
  /** The portal's record itself: the player keeps it across reloads. */
  record: JsonObject;
  id: RecordId;
  title: string;
  /** Only the JSON value true counts as done. */
  done: boolean;
}

export interface Chapter {
  title: string;
  /** `data` so that the chapters feed a SectionList as they are. */
  data: Lesson[];
}

export interface Course extends CourseProgress {
  chapters: Chapter[];
}

function readLesson(v: JsonValue): Lesson {
  const record = obj(v) ?? {};
  const id = recordId(record.id);
  if (id === undefined) throw new PortalTypeError('Lesson without an id');
  return { record, id, title: text(record.title) ?? '', done: isTrue(record.completed) };
}

/** The course document as the screen shows it; throws on a malformed one. */
export function readCourse(doc: JsonObject): Course {
  const chapters = (list(doc.chapters) ?? []).map((v): Chapter => {
    const chapter = obj(v) ?? {};
    return {
      title: text(chapter.title) ?? '',
      data: (list(chapter.lessons) ?? []).map(readLesson),
    };
  });
  return { ...readProgress(doc), chapters };
}
