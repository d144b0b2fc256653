import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiService } from '../../api/ApiService';
import type { RecordId } from '../../api/json';
import { settings } from '../../root/settings';
import type { PlayerPage } from '../../platform/PlayerView';
import { prefs } from '../../platform/storage';
import { openLink } from '../../ui/openLink';
import { showSnack } from '../../ui/showSnack';
import { useDocument } from '../../ui/useDocument';
import { useIsMounted } from '../../ui/useIsMounted';
import { pageBaseUrl, videoPage } from './lessonPages';
import { readCourse, type Chapter, type Lesson } from './readCourse';

/** The preferences key of a course's last video lesson. */
function lastLessonKey(moduleId: RecordId): string {
  return `last_lesson_${moduleId}`;
}

const INTEGER = /^-?\d+$/;

/** What the player holds: the page it was given and the lesson it came from. */
interface Playing {
  page: PlayerPage;
  lesson: Lesson;
}

/** The state and actions of one course screen, alive as long as the screen. */
export function useCourseDetail(moduleId: RecordId) {
  const path = `course.php?module_id=${moduleId}`;
  // A malformed document fails the read, so it shows the error view with its retry.
  const read = useCallback(() => ApiService.instance.get(path).then(readCourse), [path]);
  const document = useDocument(read);
  const { state, reload } = document;
  const isMounted = useIsMounted();

  const [playing, setPlaying] = useState<Playing>();
  const [textLesson, setTextLesson] = useState<Lesson>();
  // Mirrors for code that runs after an await or from the player's channel.
  const playingRef = useRef<Playing | undefined>(undefined);
  // Lessons whose video ended in the player: each is marked done from its end only once.
  const ended = useRef(new WeakSet<Lesson>());
  const _resumeScheduled = useRef(false);

  const _reload = useCallback(() => {
    void reload();
  }, [reload]);

  const _saveLast = useCallback(
    async (lessonId: RecordId) => {
      try {
        await prefs.setItem(lastLessonKey(moduleId), lessonId);
      } catch {
        // Not fatal: the next opening of the course just does not resume this lesson.
      }
    },
    [moduleId],
  );

  const _playVideo = useCallback(
    (lesson: Lesson) => {
      if (!lesson.video) return;
      const next = {
        page: {
          html: videoPage(lesson.video),
          baseUrl: pageBaseUrl(settings.apiBase),
          source: lesson.video,
        },
        lesson,
      };
      playingRef.current = next;
      setPlaying(next);
      void _saveLast(lesson.id);
    },
    [_saveLast],
  );

  const _tryResume = useCallback(
    async (chapters: readonly Chapter[]) => {
      if (playingRef.current) return;
      let stored: string | null;
      try {
        stored = await prefs.getItem(lastLessonKey(moduleId));
      } catch {
        // An unreadable store simply means nothing to resume.
        return;
      }
      // A lesson the student opened meanwhile wins over the stored one.
      if (!isMounted() || playingRef.current) return;
      if (stored === null || !INTEGER.test(stored)) return;
      // Ids compare as the portal wrote them; a stored "007" is not lesson 7.
      for (const chapter of chapters) {
        const lesson = chapter.lessons.find((l) => l.id === stored && l.kind === 'video');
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
    if (state.status !== 'done' || _resumeScheduled.current) return;
    _resumeScheduled.current = true;
    void _tryResume(state.value.chapters);
  }, [state, _tryResume]);

  const _toggle = useCallback(
    async (lesson: Lesson) => {
      // Computed from what the tile shows: two quick presses send the same value.
      await ApiService.instance.markLesson(lesson.id, !lesson.done);
      if (isMounted()) _reload();
    },
    [isMounted, _reload],
  );

  const _onVideoEnded = useCallback(async () => {
    const lesson = playingRef.current?.lesson;
    if (!lesson || lesson.done || ended.current.has(lesson)) return;
    // Kept for the lesson in the player: the same video ending again does nothing.
    ended.current.add(lesson);
    await ApiService.instance.markLesson(lesson.id, true);
    if (!isMounted()) return;
    showSnack('Leçon terminée ✓', 2000);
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
      switch (lesson.kind) {
        case 'video':
          _playVideo(lesson);
          return;
        case 'pdf':
          await openLink(
            ApiService.instance.lessonFileUrl(lesson.id),
            'Aucune application pour ouvrir le PDF.',
            isMounted,
          );
          return;
        case 'text':
          setTextLesson(lesson);
          return;
        case 'other':
          // An unknown type opens nothing.
          return;
      }
    },
    [_playVideo, isMounted],
  );

  const closeText = useCallback(() => setTextLesson(undefined), []);

  return {
    document,
    page: playing?.page,
    _currentLesson: playing?.lesson,
    // The player shows from the first lesson played on.
    _showPlayer: playing !== undefined,
    textLesson,
    _toggle,
    _openLesson,
    onPlayerMessage,
    closeText,
  };
}
