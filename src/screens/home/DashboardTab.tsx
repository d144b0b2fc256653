/*
 * Draws the home screen's first tab from one document: ApiView gets the path, the reader and a
 * builder, and the builder turns the Dashboard that was read into a scrolling page. The header
 * appears in both states; beneath it, `pending` decides between a notice and the announcement,
 * tuition and shortcut sections. The navigation object is obtained in the component and handed
 * down, since the helpers are plain functions that return elements.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { tabPath } from '../../root/homeTabs';
import type { Navigation } from '../../root/routes';
import { settings } from '../../root/settings';
import { ApiView } from '../../ui/ApiView';
import { colors } from '../../ui/colors';
import type { PullControl } from '../../ui/DocumentView';
import { AppIcon, type IconName } from '../../ui/icons';
import { IconSquare } from '../../ui/IconSquare';
import { _card, _sectionTitle } from '../../ui/tabElements';
import { textStyles } from '../../ui/textStyles';
import { DashboardHeader } from './DashboardHeader';
import { LatestAnnouncement } from './LatestAnnouncement';
import { readDashboard, type Dashboard } from './readDashboard';
import { TuitionSummary } from './TuitionSummary';

/**
 * Called as a plain function rather than rendered as a component, so it must not use hooks: they
 * would count as hooks of whichever component is rendering at that moment.
 */
function shortcut(
  icon: IconName,
  color: string,
  title: string,
  description: string,
  onPress: () => void,
): ReactElement {
  // The left slot ignores the style the list offers and centres the square itself, so it stays in
  // the middle when an unlimited description makes the row tall.
  return (
    <List.Item
      title={title}
      titleStyle={textStyles.semibold}
      description={description}
      // Whole at any text size: 0 lifts the row's line limits.
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      onPress={onPress}
      // Named by its title and description as shown, the icons being hidden.
      accessibilityRole="button"
      left={() => (
        <IconSquare name={icon} color={color} size={44} iconSize={22} style={styles.centred} />
      )}
      // The list row's own style centres the chevron on a two-line row.
      right={({ style }) => (
        <View style={style}>
          <AppIcon name="chevron_right" size={24} color={colors.textDim} />
        </View>
      )}
      style={styles.shortcut}
    />
  );
}

/**
 * Tests `pending` before anything else, so a pending document that also carries a latest
 * announcement does not show it. Otherwise a missing `latest` drops just that card and the
 * sections below move up. The announcement count is inserted as it is, so zero reads "0
 * annonce(s)" and the shortcut remains.
 */
function _dashboard(d: Dashboard, refreshControl: PullControl, navigation: Navigation) {
  // Shared by the announcement card and the second shortcut, which therefore open the same route.
  const openAnnonces = () => navigation.navigate('Annonces');
  return (
    <ScrollView
      testID="dashboard"
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
    >
      <DashboardHeader d={d} />
      {d.pending ? (
        _card(
          <View style={styles.cardBody}>
            <Text style={[textStyles.title, textStyles.bold, styles.pendingTitle]}>
              ⏳ Dossier en attente
            </Text>
            <Text style={styles.pendingText}>
              {`Votre inscription est en cours de validation. Complétez votre dossier sur le site web (${settings.schoolSite}).`}
            </Text>
          </View>,
          { margin: styles.pendingMargin },
        )
      ) : (
        <>
          {d.latest && (
            <LatestAnnouncement
              title={d.latest.title}
              body={d.latest.body}
              onPress={openAnnonces}
            />
          )}
          {_sectionTitle('Ma scolarité')}
          <TuitionSummary d={d} />
          {_sectionTitle('Raccourcis')}
          {_card(
            <View style={styles.shortcuts}>
              {shortcut(
                'assignment_outlined',
                colors.amberBrown,
                'Travaux dirigés (TD)',
                'Exercices envoyés par vos enseignants',
                () => navigation.navigate('Td'),
              )}
              <Divider />
              {shortcut(
                'campaign_outlined',
                colors.navy,
                'Toutes les annonces',
                `${d.announcements} annonce(s)`,
                openAnnonces,
              )}
            </View>,
          )}
        </>
      )}
    </ScrollView>
  );
}

/** The first tab: identity, then the pending notice or the tuition summary and shortcuts. */
export function DashboardTab() {
  // The hook has to run in the component's own body. The builder is an ordinary callback given to
  // ApiView, so it closes over this result instead of calling the hook itself.
  const navigation = useNavigation();
  return (
    <ApiView
      path={tabPath('dashboard')}
      reader={readDashboard}
      builder={(d, refreshControl) => _dashboard(d, refreshControl, navigation)}
    />
  );
}

/**
 * Shortcut rows give up their own side padding and take the 12 of the `shortcuts` wrapper, which
 * insets the divider equally.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  cardBody: { padding: 16 },
  pendingMargin: { marginHorizontal: 16, marginTop: 16 },
  shortcuts: { paddingHorizontal: 12, paddingVertical: 4 },
  pendingTitle: { marginBottom: 6 },
  pendingText: { color: colors.bodyText, lineHeight: 20 },
  shortcut: { paddingHorizontal: 0 },
  centred: { alignSelf: 'center' },
});
