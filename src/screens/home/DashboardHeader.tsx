/*
 * Builds the coloured block at the top of the dashboard from the data already read, and exports
 * the dimmed white that goes with it. The greeting and the avatar are drawn in every case; the
 * profile rows, built by `_headerRow`, are added only when the student is not pending. The result
 * is wrapped by `_blueHeader`.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, tint } from '../../ui/colors';
import { AppIcon, type IconName } from '../../ui/icons';
import { _blueHeader } from '../../ui/tabElements';
import { textStyles } from '../../ui/textStyles';
import type { Dashboard } from './readDashboard';

/** Secondary text on the navy header and the orange banner. */
export const onColourDim = tint(colors.white, 0.75);

/**
 * A plain function called during rendering, so it must not use hooks. The label's fixed width
 * lines the values up under one another, and the value takes the remaining width.
 */
function _headerRow(icon: IconName, label: string, value: string): ReactElement {
  return (
    <View style={styles.headerRow}>
      <AppIcon name={icon} size={18} color={onColourDim} />
      <Text style={styles.headerLabel}>{label}</Text>
      <Text style={styles.headerValue}>{value}</Text>
    </View>
  );
}

/** The navy header: the avatar letter, the greeting and, once the file is accepted, the profile. */
export function DashboardHeader({ d }: { d: Dashboard }) {
  // Only an undefined first name drops the name; an empty one still takes the second form and
  // leaves two spaces before the emoji.
  const greeting = d.firstName === undefined ? 'Bonjour 👋' : `Bonjour ${d.firstName} 👋`;
  // A missing matricule leaves no line at all, whereas a missing profile value keeps its row and
  // shows a dash.
  return _blueHeader(
    <View>
      <View style={styles.identity}>
        <View style={styles.avatar}>
          <Text style={[textStyles.avatar, textStyles.bold, styles.white]}>{d.avatarLetter}</Text>
        </View>
        <View style={styles.flex}>
          <Text style={[textStyles.display, textStyles.bold, styles.white]}>{greeting}</Text>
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
  );
}

/**
 * The avatar's radius is half its side, 28 of 56, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  white: { color: colors.white },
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
  matricule: { color: onColourDim, marginTop: 2 },
  headerDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: tint(colors.white, 0.3),
    marginVertical: 14,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  headerLabel: { color: onColourDim, width: 90, marginLeft: 8 },
  headerValue: { color: colors.white, flex: 1 },
});
