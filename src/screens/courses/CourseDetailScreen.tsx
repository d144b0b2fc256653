import { Platform, SectionList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import type { ScreenProps } from '../../root/routes';
import { PlayerView } from '../../platform/PlayerView';
import { colors } from '../../ui/colors';
import { ErrorView } from '../../ui/ErrorView';
import { LessonTile } from './LessonTile';
import { ProgressLine } from './ProgressLine';
import type { Course, Lesson } from './readCourse';
import { TextLessonSheet } from './TextLessonSheet';
import { useCourseDetail } from './useCourseDetail';

/** One course: the player, the course's progress and its chapters of lessons. */
export function CourseDetailScreen({ route }: ScreenProps<'CourseDetail'>) {
  const { moduleId } = route.params;
  const screen = useCourseDetail(moduleId);
  const { state, page, _currentLesson } = screen;
  const shown = state.status === 'done';

  return (
    <View style={styles.page}>
      {/* Mounted once and only hidden while the body reloads, so it keeps its page. */}
      {screen._showPlayer && page && (
        <View
          style={[styles.player, !shown && styles.hidden]}
          pointerEvents={shown ? 'auto' : 'none'}
          importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!shown}
        >
          <PlayerView page={page} onMessage={screen.onPlayerMessage} style={styles.fill} />
        </View>
      )}
      {state.status === 'waiting' && (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      )}
      {state.status === 'failed' && (
        <ErrorView message="Erreur de chargement." icon={null} onRetry={screen._reload} />
      )}
      {state.status === 'done' && (
        <CourseBody
          course={state.value}
          hint={!screen._showPlayer}
          current={_currentLesson}
          onOpen={screen._openLesson}
          onToggle={screen._toggle}
        />
      )}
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
  return (
    <>
      {hint && (
        <View style={styles.hint}>
          <Text style={styles.hintText}>Touchez une leçon vidéo pour la lire</Text>
        </View>
      )}
      <View style={styles.progress}>
        {current && <Text style={styles.currentTitle}>{current.title}</Text>}
        <ProgressLine value={course.progress} />
        <Text style={styles.small}>
          {course.count} leçons · {course.percent}%
        </Text>
      </View>
      <Divider />
      <SectionList
        style={styles.fill}
        sections={course.chapters}
        keyExtractor={(lesson, index) => `${lesson.id}:${index}`}
        renderSectionHeader={({ section }) => (
          <Text style={styles.chapter} accessibilityRole="header">
            {section.title}
          </Text>
        )}
        renderItem={({ item }) => (
          <LessonTile
            lesson={item}
            current={current !== undefined && current.id === item.id}
            onOpen={onOpen}
            onToggle={onToggle}
          />
        )}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
      />
    </>
  );
}

// A frame keeps its document under display: none; a native view under display: none leaves the
// view hierarchy and would lose its page, so there it only goes out of sight.
const hidden =
  Platform.OS === 'web'
    ? { display: 'none' as const }
    : { position: 'absolute' as const, opacity: 0, top: 0, left: 0 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black },
  hidden,
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  hint: { backgroundColor: colors.playerHint, paddingVertical: 20, paddingHorizontal: 16 },
  hintText: { color: colors.onPlayerHint, textAlign: 'center' },
  progress: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  currentTitle: { fontWeight: 'bold', fontSize: 15 },
  small: { fontSize: 12, color: colors.grey },
  chapter: {
    color: colors.navy,
    fontWeight: 'bold',
    fontSize: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
  },
  list: { paddingBottom: 24 },
});
