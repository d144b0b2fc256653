import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { writeJson, type JsonValue } from '../../api/json';
import type { Navigation } from '../../root/routes';
import { colors } from '../../ui/colors';
import { textStyles } from '../../ui/textStyles';
import { AppIcon, type IconName } from '../../ui/icons';
import { PlainText } from '../../ui/PlainText';
import { cardStyle } from '../../ui/tabElements';
import { _badge } from './badge';
import type { Td } from './readTd';
import { _statusOf } from './statusOf';

/** Resolves when the list is on show again, that is once the page above it has gone, however. */
function untilFocused(navigation: Navigation): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      resolve();
    });
  });
}

function infoLine(icon: IconName, label: string, iconColor: string = colors.textDim) {
  return (
    <View style={styles.line}>
      <AppIcon name={icon} size={16} color={iconColor} />
      <PlainText style={[textStyles.detail, styles.lineText]}>{label}</PlainText>
    </View>
  );
}

interface TdCardProps {
  td: Td;
  /** The portal record `td` was read from. */
  record: JsonValue;
  onClosed: () => void;
}

/** One assignment of the list; `onClosed` runs once the detail page it opened has been closed. */
export function _TdCard(td: Td, record: JsonValue, onClosed: () => void) {
  return <TdCard td={td} record={record} onClosed={onClosed} />;
}

// Memoized: a list's re-render leaves the cards whose assignment is the same alone.
const TdCard = memo(function TdCard({ td, record, onClosed }: TdCardProps) {
  const navigation = useNavigation();
  const status = _statusOf(td);
  const dueLine = td.due && `À rendre le ${td.due.shown}`;
  const attachment = td.fileIsPdf ? 'Énoncé en PDF' : td.hasFile ? 'Pièce jointe' : undefined;
  const action = td.submitted ? 'Voir / modifier' : 'Ouvrir et rendre';

  const open = async () => {
    const closed = untilFocused(navigation);
    navigation.navigate('TdDetail', { record: writeJson(record) });
    await closed;
    onClosed();
  };

  // One button named by its texts in the order shown; the icons and the arrow are hidden. The
  // button is the card itself: one view less for each of thousands of rows.
  return (
    <Pressable
      onPress={() => void open()}
      accessibilityRole="button"
      style={[cardStyle, styles.body]}
    >
      <View style={styles.titleRow}>
        <PlainText style={[textStyles.navyTitle, styles.title]}>{td.title}</PlainText>
        {_badge(status)}
      </View>
      {infoLine('menu_book_outlined', td.module)}
      {dueLine ? infoLine('event_outlined', dueLine) : null}
      {attachment
        ? infoLine(
            td.fileIsPdf ? 'picture_as_pdf' : 'attach_file',
            attachment,
            td.fileIsPdf ? colors.red : colors.textDim,
          )
        : null}
      <PlainText style={[textStyles.semibold, styles.action]}>
        {action}
        <PlainText aria-hidden>{' →'}</PlainText>
      </PlainText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  body: { padding: 16 },
  // The badge goes under the title when the title's longest word leaves it no room beside it.
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: 8,
    rowGap: 6,
    marginBottom: 6,
  },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lineText: { flexShrink: 1, color: colors.textDim, marginLeft: 6 },
  action: { alignSelf: 'flex-end', color: colors.navy, marginTop: 8 },
});
