import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ApiService } from '../../api/ApiService';
import { isTrue, type JsonObject, type RecordId } from '../../api/json';
import { settings } from '../../root/settings';
import type { PlayerPage } from '../../platform/PlayerView';
import { prefs } from '../../platform/storage';
import { PushService } from '../../push/PushService';
import { useFuture } from '../../ui/useFuture';
import { useIsMounted } from '../../ui/useIsMounted';
import { openPdfExternal } from './openPdfExternal';
import { pageBaseUrl, videoPage } from './lessonPages';
import { readCourse, type Chapter, type Course, type Lesson } from './readCourse';

/** What the body shows of the latest read. */
export type CourseView =
  { status: 'waiting' } | { status: 'failed' } | { status: 'shown'; course: Course };

/** The preferences key of a course's last video lesson. */
function lastLessonKey(moduleId: RecordId): string {
  return `last_lesson_${moduleId}`;
}

const INTEGER = /^-?\d+$/;

/** The state and actions of one course screen, alive as long as the screen. */
export function useCourseDetail(moduleId: RecordId) {
  const path = `course.php?module_id=${moduleId}`;
  const [_future, setFuture] = useState(() => ApiService.instance.get(path));
  const read = useFuture(_future);
  const isMounted = useIsMounted();

  const [page, setPage] = useState<PlayerPage>();
  const [_currentLesson, setCurrentLesson] = useState<Lesson>();
  // The player shows from the first lesson played on.
  const _showPlayer = _currentLesson !== undefined;
  const [textLesson, setTextLesson] = useState<JsonObject>();
  // A mirror for code that runs after an await or from the player's channel.
  const currentRef = useRef<Lesson | undefined>(undefined);
  const _resumeScheduled = useRef(false);

  const view = useMemo((): CourseView => {
    if (read.status === 'waiting') return read;
    if (read.status === 'failed') return { status: 'failed' };
    try {
      return { status: 'shown', course: readCourse(read.value) };
    } catch {
      // A malformed document is shown like a failed read, with its retry.
      return { status: 'failed' };
    }
  }, [read]);

  const _reload = useCallback(() => {
    setFuture(ApiService.instance.get(path));
  }, [path]);

  const _saveLast = useCallback(
    async (lessonId: RecordId) => {
      try {
        await prefs.setItem(lastLessonKey(moduleId), String(lessonId));
      } catch {
        // Not fatal: the next opening of the course just does not resume this lesson.
      }
    },
    [moduleId],
  );

  const _playVideo = useCallback(
    (lesson: Lesson) => {
      const html = videoPage(lesson.record);
      if (html === undefined) return;
      setPage({ html, baseUrl: pageBaseUrl(settings.apiBase) });
      currentRef.current = lesson;
      setCurrentLesson(lesson);
      void _saveLast(lesson.id);
    },
    [_saveLast],
  );

  const _tryResume = useCallback(
    async (chapters: Chapter[]) => {
      if (currentRef.current) return;
      let stored: string | null;
      try {
        stored = await prefs.getItem(lastLessonKey(moduleId));
      } catch {
        // An unreadable store simply means nothing to resume.
        return;
      }
      // A lesson the student opened meanwhile wins over the stored one.
      if (!isMounted() || currentRef.current) return;
      if (stored === null || !INTEGER.test(stored)) return;
      // Ids compare as the portal wrote them; a stored "007" is not lesson 7.
      const id = stored;
      for (const chapter of chapters) {
        const lesson = chapter.data.find((l) => l.id === id && l.record.type === 'video');
        if (lesson) {
          _playVideo(lesson);
          return;
        }
      }
    },
    [moduleId, isMounted, _playVideo],
  );

  // Once, after the first successful display, whether from the first read or a retry.
  useEffect(() => {
    if (view.status !== 'shown' || _resumeScheduled.current) return;
    _resumeScheduled.current = true;
    void _tryResume(view.course.chapters);
  }, [view, _tryResume]);

  const _toggle = useCallback(
    async (lesson: Lesson) => {
      // Computed from what the tile shows: two quick presses send the same value.
      await ApiService.instance.markLesson(lesson.id, !lesson.done);
      if (isMounted()) _reload();
    },
    [isMounted, _reload],
  );

  const _onVideoEnded = useCallback(async () => {
    const lesson = currentRef.current;
    if (!lesson || isTrue(lesson.record.completed)) return;
    // On the kept record itself: the same video ending again does nothing.
    lesson.record.completed = true;
    await ApiService.instance.markLesson(lesson.id, true);
    if (!isMounted()) return;
    PushService.messengerKey.current?.show('Leçon terminée ✓', 2000);
    _reload();
  }, [isMounted, _reload]);

  const onPlayerMessage = useCallback(
    (text: string) => {
      if (text === 'ended') void _onVideoEnded();
    },
    [_onVideoEnded],
  );

  const _openLesson = useCallback(
    async (lesson: Lesson) => {
      switch (lesson.record.type) {
        case 'video':
          _playVideo(lesson);
          return;
        case 'pdf':
          await openPdfExternal(isMounted, ApiService.instance.lessonFileUrl(lesson.id));
          return;
        case 'text':
          setTextLesson(lesson.record);
          return;
        default:
          // Any other type opens nothing.
          return;
      }
    },
    [_playVideo, isMounted],
  );

  const closeText = useCallback(() => setTextLesson(undefined), []);

  return {
    view,
    _showPlayer,
    page,
    _currentLesson,
    textLesson,
    _reload,
    _toggle,
    _openLesson,
    onPlayerMessage,
    closeText,
  };
}
