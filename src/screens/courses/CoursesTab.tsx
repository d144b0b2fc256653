import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { isInteger, list, obj, text, type JsonObject, type RecordId } from '../../api/json';
import { colors } from '../../ui/colors';
import type { RootStackParamList } from '../../root/routes';
import { ApiView } from '../../ui/ApiView';
import { AppIcon } from '../../ui/icons';
import { _card, _empty } from '../../ui/tabElements';
import { readProgress, type CourseProgress } from './courseProgress';
import { ProgressLine } from './ProgressLine';

interface CourseCard extends CourseProgress {
  /** Undefined when the portal sent no integer id: such a card is shown but opens nothing. */
  id: RecordId | undefined;
  name: string;
}

function readCourses(doc: JsonObject): CourseCard[] {
  return (list(doc.courses) ?? []).map((v) => {
    const course = obj(v) ?? {};
    return {
      ...readProgress(course),
      // A wrong type only disables this card rather than failing the whole list.
      id: isInteger(course.id) ? course.id.value : undefined,
      name: text(course.name) ?? '',
    };
  });
}

type Open = (course: CourseCard) => void;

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
          <View style={styles.badge}>
            <AppIcon name="play_circle_fill" size={28} color={colors.navy} />
          </View>
          <View style={styles.titles}>
            <Text style={styles.name}>{course.name}</Text>
            <Text style={styles.small}>{course.count} leçons</Text>
          </View>
          <AppIcon name="chevron_right" color={grey} />
        </View>
        <View style={styles.bar}>
          <ProgressLine value={course.progress} />
        </View>
        <Text style={styles.small}>{course.percent}% terminé</Text>
      </View>
    </TouchableRipple>,
  );
}

function _courses(
  courses: CourseCard[],
  refreshControl: ReactElement<RefreshControlProps>,
  open: Open,
): ReactElement {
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
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Nothing is awaited: the list is read again only on pull-to-refresh.
  const open: Open = (c) => {
    if (c.id !== undefined) navigation.push('CourseDetail', { moduleId: c.id, courseName: c.name });
  };
  return (
    <ApiView
      path="course_list.php"
      builder={(doc, refreshControl) => _courses(readCourses(doc), refreshControl, open)}
    />
  );
}

const grey = '#9E9E9E';

const styles = StyleSheet.create({
  content: { paddingVertical: 8, flexGrow: 1 },
  ripple: { borderRadius: 16 },
  cardBody: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(31, 59, 102, 0.08)',
  },
  titles: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: 'bold', fontSize: 16 },
  small: { fontSize: 12, color: '#757575', marginTop: 2 },
  bar: { marginTop: 12, marginBottom: 6 },
});
