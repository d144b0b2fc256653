import { StyleSheet, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../ui/colors';
import { BottomSheet } from '../../ui/BottomSheet';
import { SheetScrollView } from '../../ui/SheetScrollView';
import type { Lesson } from './readCourse';

const BODY_SIZE = 15;

/** A text lesson: its title and content scrolling together in a modal sheet, open while mounted. */
export function TextLessonSheet({ lesson, onDismiss }: { lesson: Lesson; onDismiss: () => void }) {
  // A modal sheet takes at most 9/16 of the screen unless told otherwise.
  const { height } = useWindowDimensions();
  return (
    <BottomSheet visible onDismiss={onDismiss} label={lesson.title}>
      {/* While the text is at its top, a drag down takes the sheet down. */}
      <SheetScrollView
        testID="text-lesson"
        style={{ maxHeight: (height * 9) / 16 }}
        contentContainerStyle={styles.content}
      >
        <Text style={styles.title} accessibilityRole="header">
          {lesson.title}
        </Text>
        <Text style={styles.body}>{lesson.content}</Text>
      </SheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24 },
  title: { color: colors.navy, fontWeight: 'bold', fontSize: 18, marginBottom: 12 },
  body: { fontSize: BODY_SIZE, lineHeight: BODY_SIZE * 1.4 },
});
