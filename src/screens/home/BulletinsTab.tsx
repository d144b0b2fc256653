import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Icon, List, Text, useTheme } from 'react-native-paper';

import { ApiService } from '../../api/ApiService';
import { colors, tint } from '../../ui/colors';
import { openExternal } from '../../platform/launcher';
import { ApiView } from '../../ui/ApiView';
import { tabPath } from '../../root/homeTabs';
import { _card, scrollList } from '../../ui/tabElements';
import { textStyles } from '../../ui/textStyles';
import { WrappingButton } from '../../ui/WrappingButton';
import { readBulletins, type Bulletin } from './readBulletins';

function download(period: string): void {
  // Nothing is shown whether a viewer took the link or not.
  void openExternal(ApiService.instance.bulletinPdfUrl(period));
}

function BulletinCard({ b, open, onToggle }: { b: Bulletin; open: boolean; onToggle: () => void }) {
  const { colors: theme } = useTheme();
  return _card(
    <View>
      <List.Item
        title={b.period}
        titleStyle={[textStyles.bold, open && { color: theme.primary }]}
        description={b.subtitle}
        // Whole at any text size: 0 lifts the row's line limits.
        titleNumberOfLines={0}
        descriptionNumberOfLines={0}
        onPress={onToggle}
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.header}
        // The badge repeats the average that the subtitle reads: hidden, the card is named by its
        // period, then its subtitle, as shown.
        left={() => (
          <View style={styles.badge} aria-hidden>
            <Text style={[textStyles.detail, textStyles.bold, styles.navy]}>{b.average}</Text>
          </View>
        )}
        right={() => (
          <View style={styles.chevron} aria-hidden>
            <Icon
              source={open ? 'chevron-up' : 'chevron-down'}
              size={24}
              color={theme.onSurfaceVariant}
            />
          </View>
        )}
      />
      {open && (
        <View style={styles.opened}>
          {b.lines.map((line, i) => (
            <List.Item
              key={i}
              title={line.module}
              description={`Coef ${line.coefficient}`}
              titleNumberOfLines={0}
              descriptionNumberOfLines={0}
              style={styles.line}
              right={() => (
                <Text
                  style={[textStyles.bold, styles.navy, styles.score]}
                >{`${line.score}/20`}</Text>
              )}
            />
          ))}
          <WrappingButton
            mode="contained-tonal"
            icon="picture_as_pdf"
            onPress={() => download(b.period)}
            style={styles.pdf}
          >
            Télécharger le bulletin (PDF)
          </WrappingButton>
        </View>
      )}
    </View>,
  );
}

/**
 * The open cards are kept here rather than in each card: the list unmounts rows that scroll far
 * away, and a card must still be open when it comes back. A new read mounts a new list.
 */
function BulletinList({
  bulletins,
  refreshControl,
}: {
  bulletins: Bulletin[];
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const toggle = (index: number) =>
    setOpen((was) => {
      const now = new Set(was);
      if (!now.delete(index)) now.add(index);
      return now;
    });
  return scrollList(
    refreshControl,
    bulletins.map((b, i) => (
      <BulletinCard key={i} b={b} open={open.has(i)} onToggle={() => toggle(i)} />
    )),
    { icon: 'assignment_outlined', text: 'Aucun bulletin publié pour le moment.' },
    { testID: 'bulletins', style: styles.content },
  );
}

/** The third tab: one card per period, opened onto its grades and the PDF. */
export function BulletinsTab() {
  return (
    <ApiView
      path={tabPath('bulletins')}
      reader={readBulletins}
      builder={(bulletins, refreshControl) => (
        <BulletinList bulletins={bulletins} refreshControl={refreshControl} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  header: { paddingVertical: 4, paddingLeft: 12, paddingRight: 12, borderRadius: 16 },
  chevron: { marginVertical: 6, paddingLeft: 8, height: 40, justifyContent: 'center' },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: tint(colors.navy, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  navy: { color: colors.navy },
  opened: { paddingLeft: 12, paddingRight: 16, paddingBottom: 16 },
  line: { paddingVertical: 2, paddingRight: 0 },
  score: { alignSelf: 'center' },
  pdf: { marginTop: 8 },
});
