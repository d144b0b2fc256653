import {
  isText,
  isTrue,
  list,
  obj,
  recordId,
  required,
  text,
  textForm,
  type JsonObject,
  type JsonValue,
  type RecordId,
} from '../../api/json';
import { readProgress, type CourseProgress } from './courseProgress';
import { readVideo, type Video } from './lessonPages';

/** How a lesson opens; "other" for any type the app does not know, which opens nothing. */
export type LessonKind = 'video' | 'pdf' | 'text' | 'other';

export interface Lesson {
  readonly id: RecordId;
  readonly title: string;
  readonly kind: LessonKind;
  /** What the player loads; undefined when the lesson has no usable video. */
  readonly video: Video | undefined;
  /** "duration_min" in its text form, when given. */
  readonly minutes: string | undefined;
  /** Only the JSON value true counts as done. */
  readonly done: boolean;
  /** The body of a text lesson; empty when none is given. */
  readonly content: string;
}

export interface Chapter {
  readonly title: string;
  readonly lessons: readonly Lesson[];
}

export interface Course extends CourseProgress {
  readonly chapters: readonly Chapter[];
}

function readKind(type: JsonValue | undefined): LessonKind {
  // Compared exactly: "Video" is not a video.
  return type === 'video' || type === 'pdf' || type === 'text' ? type : 'other';
}

function readLesson(value: JsonValue): Lesson {
  const record = required(obj(value), 'lesson');
  return {
    id: required(recordId(record.id), 'id'),
    title: required(text(record.title), 'title'),
    kind: readKind(record.type),
    video: readVideo(record),
    minutes: textForm(record.duration_min),
    done: isTrue(record.completed),
    content: isText(record.content) ? record.content : '',
  };
}

function readChapter(value: JsonValue): Chapter {
  const chapter = required(obj(value), 'chapter');
  return {
    title: required(text(chapter.title), 'title'),
    lessons: required(list(chapter.lessons), 'lessons').map(readLesson),
  };
}

/** The course document as the screen shows it; throws when a required field is missing or malformed. */
export function readCourse(doc: JsonObject): Course {
  return {
    ...readProgress(doc),
    chapters: required(list(doc.chapters), 'chapters').map(readChapter),
  };
}
