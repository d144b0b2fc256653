import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip, TouchableRipple } from 'react-native-paper';

import { colors, tint } from '../../ui/colors';
import { AppIcon, type IconName } from '../../ui/icons';
import { currentProps } from '../../ui/platformProps';
import { textStyles } from '../../ui/textStyles';
import type { Lesson } from './readCourse';

/** The icon of a lesson tile: done first, then by type. */
function _icon(lesson: Lesson): IconName {
  if (lesson.done) return 'check_circle';
  if (lesson.kind === 'video') return 'play_circle_outline';
  if (lesson.kind === 'pdf') return 'picture_as_pdf_outlined';
  return 'article_outlined';
}

const LABELS = { video: 'Vidéo', pdf: 'PDF', text: 'Lecture', other: 'Lecture' } as const;

/** "Vidéo", "PDF" or "Lecture", then " · N min" when a duration is given. */
function lessonSubtitle(lesson: Lesson): string {
  const label = LABELS[lesson.kind];
  return lesson.minutes === undefined ? label : `${label} · ${lesson.minutes} min`;
}

/** A view that takes a touch and runs `press` when it ends; a scroll takes the touch away. */
function pressable(press: () => void) {
  return { onStartShouldSetResponder: yes, onResponderRelease: press };
}
const yes = () => true;

export interface LessonTileProps {
  lesson: Lesson;
  current: boolean;
  onOpen: (lesson: Lesson) => void;
  onToggle: (lesson: Lesson) => void;
  /** Whether the row shows as a plain copy, its controls still to come. */
  waiting: boolean;
}

/** A lesson: the part that opens it and, beside it, the button that marks it done or not. */
export const LessonTile = memo(function LessonTile({
  lesson,
  current,
  onOpen,
  onToggle,
  waiting,
}: LessonTileProps) {
  const row = (
    <View style={styles.row}>
      <AppIcon
        name={_icon(lesson)}
        size={26}
        color={lesson.done ? colors.doneGreen : colors.navy}
      />
      <View style={styles.texts}>
        <Text style={[textStyles.item, current && textStyles.bold]}>{lesson.title}</Text>
        <Text style={[textStyles.caption, styles.subtitle]}>{lessonSubtitle(lesson)}</Text>
      </View>
    </View>
  );
  const mark = (
    <AppIcon
      name={lesson.done ? 'check_circle' : 'radio_button_off'}
      color={lesson.done ? colors.doneGreen : colors.iconMuted}
    />
  );
  if (waiting) {
    // A fling passes rows that never stay: they come as they look, without the ripple, tooltip
    // and check box they would drop again; a tap is not lost, the copy answers it as they would.
    return (
      <View style={[styles.tile, current && styles.current]}>
        <View style={styles.open} {...pressable(() => onOpen(lesson))}>
          {row}
        </View>
        <View style={[styles.toggle, styles.markBox]} {...pressable(() => onToggle(lesson))}>
          {mark}
        </View>
      </View>
    );
  }
  const tip = lesson.done ? 'Marquer non terminée' : 'Marquer terminée';
  const toggleName = lesson.done
    ? `Marquer « ${lesson.title} » non terminée`
    : `Marquer « ${lesson.title} » terminée`;
  return (
    <View style={[styles.tile, current && styles.current]}>
      <TouchableRipple
        onPress={() => onOpen(lesson)}
        style={styles.open}
        accessibilityRole="button"
        {...currentProps(current)}
        testID={`lesson-${lesson.id}`}
      >
        {row}
      </TouchableRipple>
      <Tooltip title={tip}>
        {/* A check box: its name says what a press does, its state whether the lesson is done. */}
        <IconButton
          role="checkbox"
          aria-checked={lesson.done}
          accessibilityLabel={toggleName}
          icon={() => mark}
          onPress={() => onToggle(lesson)}
          style={styles.toggle}
        />
      </Tooltip>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  current: { backgroundColor: tint(colors.navy, 0.1) },
  open: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingLeft: 16,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  texts: { flex: 1, marginLeft: 16 },
  subtitle: { color: colors.grey, marginTop: 2 },
  // A 48 px target in the place of Paper's 40 px button and its margin.
  toggle: { margin: 2, width: 48, height: 48 },
  // Where the icon button centres its icon.
  markBox: { alignItems: 'center', justifyContent: 'center' },
});
