import {
  isInteger,
  list,
  obj,
  required,
  text,
  type JsonObject,
  type RecordId,
  written,
} from '../../api/json';
import { readProgress, type CourseProgress } from './courseProgress';

export interface CourseCard extends CourseProgress {
  /** Undefined when the portal sent no integer id: such a card is shown but opens nothing. */
  readonly id: RecordId | undefined;
  readonly name: string;
}

/** The course-list document's cards; throws when a required field is missing or malformed. */
export function readCourseList(doc: JsonObject): CourseCard[] {
  return required(list(doc.courses), 'courses').map((v) => {
    const course = required(obj(v), 'course');
    return {
      ...readProgress(course),
      // The id only serves to open the course: a wrong one disables this card alone.
      id: isInteger(course.id) ? written(course.id) : undefined,
      name: required(text(course.name), 'name'),
    };
  });
}
