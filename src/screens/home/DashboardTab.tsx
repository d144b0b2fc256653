import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Divider, List, ProgressBar, Text } from 'react-native-paper';

import {
  isTrue,
  num,
  obj,
  required,
  text,
  textForm,
  type Field,
  type JsonObject,
} from '../../api/json';
import { colors, tint } from '../../ui/colors';
import { money } from '../../format/money';
import { paidFraction } from '../../format/paidFraction';
import { percent } from '../../format/percent';
import type { Navigation } from '../../root/routes';
import { settings } from '../../root/settings';
import { ApiView } from '../../ui/ApiView';
import { AppIcon, type IconName } from '../../ui/icons';
import { IconSquare } from '../../ui/IconSquare';
import { _blueHeader, _card, _sectionTitle } from '../../ui/tabElements';

/** Secondary text on the navy header and the orange banner. */
const onColourDim = tint(colors.white, 0.75);
const BANNER = [colors.amber, colors.orange] as const;

/** The dashboard document read once into what the view shows. */
interface Dashboard {
  avatarLetter: string;
  firstName: string | undefined;
  matricule: string | undefined;
  phone: string | undefined;
  pending: boolean;
  formation: string | undefined;
  promotion: string | undefined;
  fee: number;
  paid: number;
  remaining: number;
  paidFraction: number;
  bulletins: string;
  announcements: string;
  latest: { title: string; body: string } | undefined;
}

/** A count is a number shown in its text form, "0" when missing. */
function countForm(v: Field): string {
  // num() rejects a count sent as text; the number itself shows as written.
  return num(v) === undefined ? '0' : String(textForm(v));
}

function readDashboard(doc: JsonObject): Dashboard {
  const student = required(obj(doc.student), 'student');
  const profile = obj(doc.profile) ?? {};
  const finance = obj(doc.finance) ?? {};
  const counts = obj(doc.counts) ?? {};
  const latest = obj(doc.latest_announcement);
  const firstName = text(student.first_name);
  const fee = num(finance.fee) ?? 0;
  const paid = num(finance.paid) ?? 0;
  // Code points, so a name that opens with a surrogate pair keeps it whole.
  const first = Array.from(firstName ?? '')[0];
  return {
    avatarLetter: first === undefined ? '?' : first.toUpperCase(),
    firstName,
    matricule: text(student.matricule),
    phone: text(student.phone),
    pending: isTrue(doc.pending),
    formation: text(profile.formation_title),
    promotion: text(profile.promotion_label),
    fee,
    paid,
    remaining: num(finance.remaining) ?? 0,
    paidFraction: paidFraction(paid, fee),
    bulletins: countForm(counts.bulletins),
    announcements: countForm(counts.announcements),
    latest: latest && {
      title: required(text(latest.title), 'latest_announcement.title'),
      body: required(text(latest.body), 'latest_announcement.body'),
    },
  };
}

function _miniStat(label: string, value: string, color: string): ReactElement {
  return (
    <View style={styles.miniStat}>
      <Text style={[styles.miniValue, { color }]}>{value}</Text>
      <Text style={styles.miniLabel}>{label}</Text>
    </View>
  );
}

function _headerRow(icon: IconName, label: string, value: string): ReactElement {
  return (
    <View style={styles.headerRow}>
      <AppIcon name={icon} size={18} color={onColourDim} />
      <Text style={styles.headerLabel}>{label}</Text>
      <Text style={styles.headerValue}>{value}</Text>
    </View>
  );
}

function shortcut(
  icon: IconName,
  color: string,
  title: string,
  description: string,
  onPress: () => void,
): ReactElement {
  return (
    <List.Item
      title={title}
      titleStyle={styles.shortcutTitle}
      description={description}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${description}`}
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

function _dashboard(
  d: Dashboard,
  refreshControl: ReactElement<RefreshControlProps>,
  navigation: Navigation,
) {
  const openAnnonces = () => navigation.navigate('Annonces');
  const greeting = d.firstName === undefined ? 'Bonjour 👋' : `Bonjour ${d.firstName} 👋`;
  return (
    <ScrollView
      testID="dashboard"
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
    >
      {_blueHeader(
        <View>
          <View style={styles.identity}>
            <View style={styles.avatar}>
              <Text style={styles.avatarLetter}>{d.avatarLetter}</Text>
            </View>
            <View style={styles.flex}>
              <Text style={styles.greeting}>{greeting}</Text>
              {d.matricule !== undefined && <Text style={styles.matricule}>{d.matricule}</Text>}
            </View>
          </View>
          {!d.pending && (
            <>
              <View style={styles.headerDivider} />
              {_headerRow('school_outlined', 'Filière', d.formation ?? '—')}
              {_headerRow('groups_outlined', 'Classe', d.promotion ?? '—')}
              {_headerRow('phone_outlined', 'Téléphone', d.phone ?? '—')}
            </>
          )}
        </View>,
      )}
      {d.pending ? (
        _card(
          <View style={styles.cardBody}>
            <Text style={styles.pendingTitle}>⏳ Dossier en attente</Text>
            <Text style={styles.pendingText}>
              {`Votre inscription est en cours de validation. Complétez votre dossier sur le site web (${settings.schoolSite}).`}
            </Text>
          </View>,
          { margin: styles.pendingMargin },
        )
      ) : (
        <>
          {d.latest && (
            <Pressable
              onPress={openAnnonces}
              accessibilityRole="button"
              style={styles.bannerTouch}
              testID="latest-announcement"
            >
              <LinearGradient
                colors={BANNER}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.banner}
              >
                <AppIcon name="campaign" size={30} color={colors.white} />
                <View style={styles.bannerText}>
                  <Text style={styles.bannerCaption}>DERNIÈRE ANNONCE</Text>
                  <Text style={styles.bannerTitle} numberOfLines={1} ellipsizeMode="tail">
                    {d.latest.title}
                  </Text>
                  <Text style={styles.bannerBody} numberOfLines={2} ellipsizeMode="tail">
                    {d.latest.body}
                  </Text>
                </View>
                <AppIcon name="chevron_right" size={24} color={colors.white} />
              </LinearGradient>
            </Pressable>
          )}
          {_sectionTitle('Ma scolarité')}
          {_card(
            <View style={styles.cardBody}>
              <View style={styles.feeRow}>
                <Text style={styles.feeLabel}>Frais de scolarité</Text>
                <Text style={styles.feeAmount}>{money(d.fee)}</Text>
              </View>
              {/* The bar fills its parent's height on the web: the slot fixes it. */}
              <View style={styles.progressSlot}>
                <ProgressBar
                  progress={d.paidFraction}
                  color={colors.green}
                  accessibilityLabel="Part des frais réglée"
                  // The toolkit's value does not reach the web page; these do, on both.
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={Number(percent(d.paidFraction))}
                  style={styles.progress}
                  testID="paid-fraction"
                />
              </View>
              <View style={styles.miniStats}>
                {_miniStat('Payé', money(d.paid), colors.green)}
                {_miniStat('Reste', money(d.remaining), colors.orange)}
                {_miniStat('Bulletins', d.bulletins, colors.navy)}
              </View>
            </View>,
          )}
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
  const navigation = useNavigation();
  return (
    <ApiView
      path="dashboard.php"
      builder={(doc, refreshControl) => _dashboard(readDashboard(doc), refreshControl, navigation)}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  flex: { flex: 1 },
  identity: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginRight: 14,
    backgroundColor: tint(colors.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: colors.white, fontSize: 24, fontWeight: 'bold' },
  greeting: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  matricule: { color: onColourDim, marginTop: 2 },
  headerDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: tint(colors.white, 0.3),
    marginVertical: 14,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  headerLabel: { color: onColourDim, width: 90, marginLeft: 8 },
  headerValue: { color: colors.white, flex: 1 },
  cardBody: { padding: 16 },
  pendingMargin: { marginHorizontal: 16, marginTop: 16 },
  shortcuts: { paddingHorizontal: 12, paddingVertical: 4 },
  pendingTitle: { fontWeight: 'bold', fontSize: 16, marginBottom: 6 },
  pendingText: { color: colors.bodyText, lineHeight: 20 },
  bannerTouch: { marginHorizontal: 16, marginTop: 16 },
  banner: {
    borderRadius: 16,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bannerText: { flex: 1, marginHorizontal: 12 },
  bannerCaption: { color: onColourDim, fontSize: 11, letterSpacing: 1 },
  bannerTitle: { color: colors.white, fontWeight: 'bold', fontSize: 15, marginTop: 2 },
  bannerBody: { color: colors.white, fontSize: 13, marginTop: 2 },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  feeLabel: { color: colors.textDim },
  feeAmount: { color: colors.navy, fontWeight: 'bold', fontSize: 16 },
  progressSlot: { height: 8, marginVertical: 14 },
  progress: { height: 8, borderRadius: 4, backgroundColor: colors.rule },
  miniStats: { flexDirection: 'row' },
  miniStat: { flex: 1, alignItems: 'center' },
  miniValue: { fontWeight: 'bold', fontSize: 14 },
  miniLabel: { color: colors.textDim, fontSize: 12, marginTop: 2 },
  shortcut: { paddingHorizontal: 0 },
  shortcutTitle: { fontWeight: '600' },
  centred: { alignSelf: 'center' },
});
