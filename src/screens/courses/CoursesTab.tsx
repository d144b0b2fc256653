/*
 * Shows the course list as cards inside an ApiView, which takes the path and the reader and hands
 * the parsed courses to the builder with a refresh control. Each card gets the `open` callback
 * made in the component, which pushes the detail screen with the course's id and name. A course
 * without a usable id is still listed but cannot be opened.
 */
import { type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useStackNavigation } from '../../root/routes';
import { tabPath } from '../../root/homeTabs';
import { ApiView } from '../../ui/ApiView';
import { textStyles } from '../../ui/textStyles';
import { colors } from '../../ui/colors';
import { AppIcon } from '../../ui/icons';
import { IconSquare } from '../../ui/IconSquare';
import { _card, _empty } from '../../ui/tabElements';
import { ProgressLine } from './ProgressLine';
import { readCourseList, type CourseCard } from './readCourseList';

type Open = (course: CourseCard) => void;

/**
 * `count` and `percent` arrive as finished text, while `progress` is the raw fraction that
 * ProgressLine clamps; 1.4 therefore gives a full bar above "140% terminé".
 */
function courseCard(course: CourseCard, open: Open): ReactElement {
  return _card(
    <TouchableRipple
      borderless
      style={styles.ripple}
      disabled={course.id === undefined}
      onPress={() => open(course)}
      accessibilityRole="button"
    >
      <View style={styles.cardBody}>
        <View style={styles.row}>
          <IconSquare name="play_circle_fill" color={colors.navy} size={48} iconSize={28} />
          <View style={styles.titles}>
            <Text style={[textStyles.title, textStyles.bold]}>{course.name}</Text>
            <Text style={[textStyles.caption, styles.small]}>{course.count} leçons</Text>
          </View>
          <AppIcon name="chevron_right" color={colors.iconMuted} />
        </View>
        <View style={styles.bar}>
          <ProgressLine value={course.progress} />
        </View>
        <Text style={[textStyles.caption, styles.small]}>{course.percent}% terminé</Text>
      </View>
    </TouchableRipple>,
  );
}

/**
 * The refresh control goes to the list even when there are no courses, so the empty notice can be
 * pulled too.
 */
function _courses(
  courses: CourseCard[],
  refreshControl: ReactElement<RefreshControlProps>,
  open: Open,
): ReactElement {
  // Keys are positions because a course's id may be undefined.
  return (
    <FlatList
      data={courses}
      keyExtractor={(_c, i) => String(i)}
      renderItem={({ item }) => courseCard(item, open)}
      ListEmptyComponent={_empty('play_lesson_outlined', 'Aucun cours en ligne pour le moment.')}
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
    />
  );
}

/** The "Cours" tab: one card per course, each opening its detail screen. */
export function CoursesTab() {
  const navigation = useStackNavigation();
  // Nothing is awaited: the list is read again only on pull-to-refresh.
  const open: Open = (c) => {
    // Repeats the card's `disabled` condition, which also narrows the id's type for the route
    // parameters.
    if (c.id !== undefined) navigation.push('CourseDetail', { moduleId: c.id, courseName: c.name });
  };
  return (
    <ApiView
      path={tabPath('courses')}
      reader={readCourseList}
      builder={(courses, refreshControl) => _courses(courses, refreshControl, open)}
    />
  );
}

/**
 * `flexGrow` lets the content fill the list's height when the cards, or the empty notice, are
 * shorter than it.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 8, flexGrow: 1 },
  ripple: { borderRadius: 16 },
  cardBody: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginHorizontal: 12 },
  small: { color: colors.grey, marginTop: 2 },
  bar: { marginTop: 12, marginBottom: 6 },
});
