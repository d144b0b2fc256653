import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isTrue, text, type JsonObject } from '../../api/json';
import { colors } from '../../ui/colors';
import type { RootStackParamList } from '../../root/routes';
import { AppIcon, type IconName } from '../../ui/icons';
import { _card } from '../../ui/tabElements';
import { _badge } from './badge';
import { _fmtDate } from './fmtDate';
import { LATE, _statusOf } from './statusOf';

type Navigation = NavigationProp<RootStackParamList>;

/** Resolves when the list is on show again, that is once the page above it has gone, however. */
function untilFocused(navigation: Navigation): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      resolve();
    });
  });
}

function infoLine(icon: IconName, label: string, iconColor = grey) {
  return (
    <View style={styles.line}>
      <AppIcon name={icon} size={16} color={iconColor} />
      <Text style={styles.lineText}>{label}</Text>
    </View>
  );
}

interface TdCardProps {
  td: JsonObject;
  onClosed: () => void;
}

/** One assignment of the list; `onClosed` runs once the detail page it opened has been closed. */
export function _TdCard(td: JsonObject, onClosed: () => void, key?: number) {
  return <TdCard key={key} td={td} onClosed={onClosed} />;
}

function TdCard({ td, onClosed }: TdCardProps) {
  const navigation = useNavigation<Navigation>();
  const due = text(td.due_date);
  const submitted = isTrue(td.submitted);

  const open = async () => {
    const closed = untilFocused(navigation);
    navigation.navigate('TdDetail', { td });
    await closed;
    onClosed();
  };

  let attachment = null;
  if (isTrue(td.file_is_pdf)) attachment = infoLine('picture_as_pdf', 'Énoncé en PDF', LATE.color);
  else if (isTrue(td.has_file)) attachment = infoLine('attach_file', 'Pièce jointe');

  return _card(
    <Pressable onPress={() => void open()} accessibilityRole="button" style={styles.body}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{text(td.title)}</Text>
        {_badge(_statusOf(td))}
      </View>
      {infoLine('menu_book_outlined', text(td.module) ?? '')}
      {due ? infoLine('event_outlined', `À rendre le ${_fmtDate(due)}`) : null}
      {attachment}
      <Text style={styles.action}>{submitted ? 'Voir / modifier →' : 'Ouvrir et rendre →'}</Text>
    </Pressable>,
  );
}

const grey = '#6B7280';

const styles = StyleSheet.create({
  body: { padding: 16, borderRadius: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  title: { flex: 1, color: colors.navy, fontWeight: 'bold', fontSize: 16 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lineText: { color: grey, marginLeft: 6, fontSize: 13 },
  action: { alignSelf: 'flex-end', color: colors.navy, fontWeight: '600', marginTop: 8 },
});
