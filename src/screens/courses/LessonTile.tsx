import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip, TouchableRipple } from 'react-native-paper';

import { textForm, type JsonObject } from '../../api/json';
import { colors } from '../../ui/colors';
import { AppIcon, type IconName } from '../../ui/icons';
import { doneGreen } from './ProgressLine';
import type { Lesson } from './readCourse';

/**
 * The icon of a lesson tile: done first, then by type. Done as read with the document, like the
 * rest of the tile, though the player may have marked its record since.
 */
function _icon(lesson: Lesson): IconName {
  if (lesson.done) return 'check_circle';
  if (lesson.record.type === 'video') return 'play_circle_outline';
  if (lesson.record.type === 'pdf') return 'picture_as_pdf_outlined';
  return 'article_outlined';
}

/** "Vidéo", "PDF" or "Lecture", then " · N min" when a duration is given. */
function lessonSubtitle(lesson: JsonObject): string {
  const label = lesson.type === 'video' ? 'Vidéo' : lesson.type === 'pdf' ? 'PDF' : 'Lecture';
  const minutes = textForm(lesson.duration_min);
  return minutes === undefined ? label : `${label} · ${minutes} min`;
}

export interface LessonTileProps {
  lesson: Lesson;
  current: boolean;
  onOpen: (lesson: Lesson) => void;
  onToggle: (lesson: Lesson) => void;
}

export const LessonTile = memo(function LessonTile({
  lesson,
  current,
  onOpen,
  onToggle,
}: LessonTileProps) {
  const tip = lesson.done ? 'Marquer non terminée' : 'Marquer terminée';
  return (
    <TouchableRipple
      onPress={() => onOpen(lesson)}
      style={[styles.tile, current && styles.current]}
      accessibilityRole="button"
      aria-selected={current}
      testID={`lesson-${lesson.id}`}
    >
      <View style={styles.row}>
        <AppIcon name={_icon(lesson)} size={26} color={lesson.done ? doneGreen : colors.navy} />
        <View style={styles.texts}>
          <Text style={current ? styles.titleCurrent : styles.title}>{lesson.title}</Text>
          <Text style={styles.subtitle}>{lessonSubtitle(lesson.record)}</Text>
        </View>
        <Tooltip title={tip}>
          <IconButton
            accessibilityLabel={tip}
            icon={() => (
              <AppIcon
                name={lesson.done ? 'check_circle' : 'radio_button_off'}
                color={lesson.done ? doneGreen : '#9E9E9E'}
              />
            )}
            onPress={() => onToggle(lesson)}
          />
        </Tooltip>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  tile: { paddingLeft: 16, paddingRight: 4, paddingVertical: 4 },
  current: { backgroundColor: 'rgba(31, 59, 102, 0.10)' },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 15 },
  titleCurrent: { fontSize: 15, fontWeight: 'bold' },
  subtitle: { fontSize: 12, color: '#757575', marginTop: 2 },
});
