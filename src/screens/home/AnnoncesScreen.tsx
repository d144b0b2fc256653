/*
 * Fetches the announcements and shows them as a scrolling list of cards that can be pulled to
 * refresh. `ApiView` is given the path, the reader and the builder; the builder turns what was
 * read into cards, in the order received, and passes them on with the refresh control and the
 * notice for an empty list. No state is kept here.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import { colors } from '../../ui/colors';
import { ApiView } from '../../ui/ApiView';
import { AppIcon } from '../../ui/icons';
import { PlainText } from '../../ui/PlainText';
import { _card, scrollList } from '../../ui/tabElements';
import { textStyles } from '../../ui/textStyles';
import { readAnnonces, type Annonce } from './readAnnonces';

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks. Only an
 * undefined date drops the date line.
 */
function annonceCard(a: Annonce): ReactElement {
  return _card(
    <View style={styles.cardBody}>
      <View style={styles.titleRow}>
        <AppIcon name="campaign" size={22} color={colors.navy} />
        <PlainText style={[textStyles.navyTitle, styles.title]}>{a.title}</PlainText>
      </View>
      <PlainText style={textStyles.announcement}>{a.body}</PlainText>
      {a.createdAt !== undefined && (
        <PlainText style={[textStyles.caption, styles.date]}>{a.createdAt}</PlainText>
      )}
    </View>,
  );
}

function _annonces(
  annonces: Annonce[],
  refreshControl: ReactElement<RefreshControlProps>,
): ReactElement {
  return scrollList(
    refreshControl,
    annonces.map(annonceCard),
    { icon: 'campaign_outlined', text: 'Aucune annonce.' },
    { testID: 'annonces', style: styles.content },
  );
}

/** Its own page under the stack's app bar; every opening mounts a new view, so it reads afresh. */
export function AnnoncesScreen() {
  return (
    <View style={styles.page}>
      <ApiView path="annonces.php" reader={readAnnonces} builder={_annonces} />
    </View>
  );
}

/**
 * `flex: 1` makes a long title wrap beside the icon, and `flex-start` keeps the icon level with
 * its first line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingVertical: 8 },
  cardBody: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  title: { flex: 1, marginLeft: 8 },
  date: { color: colors.textDim, marginTop: 8 },
});
