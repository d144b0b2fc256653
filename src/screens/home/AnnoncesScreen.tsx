import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Text } from 'react-native-paper';

import { list, obj, required, text, textForm, type JsonObject } from '../../api/json';
import { colors } from '../../ui/colors';
import { ApiView } from '../../ui/ApiView';
import { AppIcon } from '../../ui/icons';
import { _card, _scrollList } from '../../ui/tabElements';

interface Annonce {
  title: string;
  body: string;
  createdAt: string | undefined;
}

/** In the portal's order; the date is shown as sent, never parsed. */
function readAnnonces(doc: JsonObject): Annonce[] {
  return required(list(doc.announcements), 'announcements').map((v) => {
    const a = required(obj(v), 'announcements[]');
    return {
      title: required(text(a.title), 'title'),
      body: required(text(a.body), 'body'),
      createdAt: textForm(a.created_at),
    };
  });
}

function annonceCard(a: Annonce): ReactElement {
  return _card(
    <View style={styles.cardBody}>
      <View style={styles.titleRow}>
        <AppIcon name="campaign" size={22} color={colors.navy} />
        <Text style={styles.title}>{a.title}</Text>
      </View>
      <Text style={styles.body}>{a.body}</Text>
      {a.createdAt !== undefined && <Text style={styles.date}>{a.createdAt}</Text>}
    </View>,
  );
}

function _annonces(
  annonces: Annonce[],
  refreshControl: ReactElement<RefreshControlProps>,
): ReactElement {
  return _scrollList(
    refreshControl,
    annonces.map(annonceCard),
    { icon: 'campaign_outlined', text: 'Aucune annonce.' },
    { testID: 'annonces', style: styles.content },
  );
}

export const annoncesOptions: NativeStackNavigationOptions = { title: 'Annonces' };

/** Its own page under the stack's app bar; every opening mounts a new view, so it reads afresh. */
export function AnnoncesScreen() {
  return (
    <View style={styles.page}>
      <ApiView
        path="annonces.php"
        builder={(doc, refreshControl) => _annonces(readAnnonces(doc), refreshControl)}
      />
    </View>
  );
}

const BODY_SIZE = 14;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingVertical: 8 },
  cardBody: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  title: { flex: 1, marginLeft: 8, color: colors.navy, fontWeight: 'bold', fontSize: 16 },
  body: { fontSize: BODY_SIZE, lineHeight: BODY_SIZE * 1.35 },
  date: { color: colors.textDim, fontSize: 12, marginTop: 8 },
});
