import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { RecordId } from '../../api/json';
import type { ScreenProps } from '../../root/routes';
import { PlayerView } from '../../platform/PlayerView';
import { colors } from '../../ui/colors';
import { DocumentView } from '../../ui/DocumentView';
import { hiddenPlayer } from '../../ui/hidden';
import { sectionHeading, windowInTransitions } from '../../ui/tabElements';
import { textStyles } from '../../ui/textStyles';
import { LessonTile } from './LessonTile';
import { ProgressLine } from './ProgressLine';
import type { Chapter, Course, Lesson } from './readCourse';
import { type ScrollStill, scrollStill } from './scrollStill';
import { TextLessonSheet } from './TextLessonSheet';
import { useCourseDetail } from './useCourseDetail';

/** One course: the player, the course's progress and its chapters of lessons. */
export function CourseDetailScreen({ route }: ScreenProps<'CourseDetail'>) {
  const { moduleId } = route.params;
  const screen = useCourseDetail(moduleId);
  const { document, page, _currentLesson } = screen;
  const shown = document.state.status === 'done';

  return (
    <View style={styles.page}>
      {/* Mounted once and only hidden while the body reloads, so it keeps its page. */}
      {screen._showPlayer && page && (
        <View
          style={[styles.player, !shown && hiddenPlayer]}
          pointerEvents={shown ? 'auto' : 'none'}
          importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!shown}
        >
          <PlayerView page={page} onMessage={screen.onPlayerMessage} style={styles.fill} />
        </View>
      )}
      <DocumentView document={document} errorMessage="Erreur de chargement." errorIcon={null}>
        {(course) => (
          <CourseBody
            course={course}
            hint={!screen._showPlayer}
            current={_currentLesson}
            onOpen={screen._openLesson}
            onToggle={screen._toggle}
          />
        )}
      </DocumentView>
      {screen.textLesson && (
        <TextLessonSheet lesson={screen.textLesson} onDismiss={screen.closeText} />
      )}
    </View>
  );
}

interface CourseBodyProps {
  course: Course;
  hint: boolean;
  current: Lesson | undefined;
  onOpen: (lesson: Lesson) => void;
  onToggle: (lesson: Lesson) => void;
}

function CourseBody({ course, hint, current, onOpen, onToggle }: CourseBodyProps) {
  const currentId = current?.id;
  // Until the student scrolls, rows come whole; after, rows that come with the scroll take their
  // controls once the list is still, so that a fling only passes plain copies.
  const [scrolled, setScrolled] = useState(false);
  const [still] = useState(scrollStill);
  useEffect(() => still.stop, [still]);
  const onScroll = useCallback(() => {
    still.moved();
    if (!scrolled) setScrolled(true);
  }, [still, scrolled]);
  const blocks = useMemo(() => lessonBlocks(course.chapters), [course.chapters]);
  const renderBlock = useCallback(
    ({ item }: { item: Block }) => (
      <BlockLessons
        block={item}
        currentId={currentId}
        onOpen={onOpen}
        onToggle={onToggle}
        scrolled={scrolled}
        still={still}
      />
    ),
    [currentId, onOpen, onToggle, scrolled, still],
  );
  return (
    <>
      {hint && (
        <View style={styles.hint}>
          <Text style={styles.hintText}>Touchez une leçon vidéo pour la lire</Text>
        </View>
      )}
      <View style={styles.progress}>
        {current && <Text style={[textStyles.item, textStyles.bold]}>{current.title}</Text>}
        <ProgressLine value={course.progress} />
        <Text style={[textStyles.caption, styles.grey]}>
          {course.count} leçons · {course.percent}%
        </Text>
      </View>
      <Divider />
      <FlatList
        style={styles.fill}
        testID="course-lessons"
        data={blocks}
        keyExtractor={blockKey}
        renderItem={renderBlock}
        onScroll={onScroll}
        contentContainerStyle={styles.list}
        // An item is a run of lessons, not one: a fling mounts a block at a time rather than a
        // cell, a measure and a wrapper per lesson, and a chapter of any size stays windowed.
        initialNumToRender={2}
        maxToRenderPerBatch={1}
        windowSize={5}
        {...windowInTransitions}
      />
    </>
  );
}

/** Lessons to an item of the list: runs of five measured no smoother and settled later. */
const BLOCK_SIZE = 10;

/** A run of a chapter's lessons; the first of a chapter carries its heading. */
interface Block {
  readonly key: string;
  readonly heading: string | undefined;
  readonly lessons: readonly Lesson[];
}

function lessonBlocks(chapters: readonly Chapter[]): Block[] {
  return chapters.flatMap((chapter, c) => {
    const blocks: Block[] = [];
    // A chapter without lessons still shows its heading.
    for (let start = 0; start === 0 || start < chapter.lessons.length; start += BLOCK_SIZE) {
      blocks.push({
        key: `${c}:${start}`,
        heading: start === 0 ? chapter.title : undefined,
        lessons: chapter.lessons.slice(start, start + BLOCK_SIZE),
      });
    }
    return blocks;
  });
}

const blockKey = (block: Block) => block.key;

interface BlockLessonsProps {
  block: Block;
  currentId: RecordId | undefined;
  onOpen: (lesson: Lesson) => void;
  onToggle: (lesson: Lesson) => void;
  /** Whether the list had been scrolled when the block mounted. */
  scrolled: boolean;
  still: ScrollStill;
}

/** A run of lessons, under its chapter's heading when it is the chapter's first. */
const BlockLessons = memo(function BlockLessons({
  block,
  currentId,
  onOpen,
  onToggle,
  scrolled,
  still,
}: BlockLessonsProps) {
  const [waiting, setWaiting] = useState(scrolled);
  useEffect(
    () => (waiting ? still.whenStill(() => startTransition(() => setWaiting(false))) : undefined),
    [waiting, still],
  );
  return (
    <View>
      {block.heading !== undefined && (
        <Text style={[textStyles.navyTitle, styles.chapter]} {...sectionHeading}>
          {block.heading}
        </Text>
      )}
      {block.lessons.map((lesson, index) => (
        <LessonTile
          key={`${lesson.id}:${index}`}
          lesson={lesson}
          current={lesson.id === currentId}
          onOpen={onOpen}
          onToggle={onToggle}
          waiting={waiting}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black },
  hint: { backgroundColor: colors.playerHint, paddingVertical: 20, paddingHorizontal: 16 },
  hintText: { color: colors.onPlayerHint, textAlign: 'center' },
  progress: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  grey: { color: colors.grey },
  chapter: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
  },
  list: { paddingBottom: 24 },
});
