import { StyleSheet, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../ui/colors';
import { BottomSheet } from '../../ui/BottomSheet';
import { SheetScrollView } from '../../ui/SheetScrollView';
import { sectionHeading } from '../../ui/tabElements';
import { textStyles } from '../../ui/textStyles';
import type { Lesson } from './readCourse';

/** A text lesson: its title and content scrolling together in a modal sheet, open while mounted. */
export function TextLessonSheet({ lesson, onDismiss }: { lesson: Lesson; onDismiss: () => void }) {
  // A modal sheet takes at most 9/16 of the screen unless told otherwise.
  const { height } = useWindowDimensions();
  return (
    <BottomSheet visible onDismiss={onDismiss} label={lesson.title}>
      {/* While the text is at its top, a drag down takes the sheet down. The text is the sheet's
          one focus stop, so that the keyboard scrolls it; the focus has nowhere else to be. */}
      <SheetScrollView
        focusable
        testID="text-lesson"
        style={{ maxHeight: (height * 9) / 16 }}
        contentContainerStyle={styles.content}
      >
        <Text style={[textStyles.heading, textStyles.bold, styles.title]} {...sectionHeading}>
          {lesson.title}
        </Text>
        <Text style={textStyles.lesson}>{lesson.content}</Text>
      </SheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24 },
  title: { color: colors.navy, marginBottom: 12 },
});
