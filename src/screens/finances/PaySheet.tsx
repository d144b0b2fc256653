import { useState } from 'react';
import { Image, type ImageSourcePropType, LayoutAnimation, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { money } from '../../format/money';
import { dial } from '../../platform/launcher';
import { colors, tint } from '../../ui/colors';
import { IconSquare } from '../../ui/IconSquare';
import { AppIcon } from '../../ui/icons';
import { SheetScrollView } from '../../ui/SheetScrollView';
import { showSnack } from '../../ui/showSnack';
import { WrappingButton } from '../../ui/WrappingButton';
import { _total, telUri, ussdCode } from './payment';
import { DOT_MOTIONS, RING_BASE, RING_MOTIONS } from './pulse';
import { LoopingView, PulseClock } from './PulseClock';
import type { PayOffer } from './readFinances';

const orangeLogo: ImageSourcePropType = require('../../../assets/orange.png');
const moovLogo: ImageSourcePropType = require('../../../assets/moov.webp');

export const THANKS = "Merci ! Votre paiement sera confirmé par l'administration.";
const FOOTNOTE = "Le paiement sera validé par l'administration après réception.";
const WAITING_HINT =
  "Validez le paiement sur votre téléphone en saisissant votre code secret Orange Money. Le composeur s'est ouvert automatiquement.";

export interface PaySheetProps extends PayOffer {
  /** Closes the sheet; the sheet has no result. */
  onClose: () => void;
}

/** Choosing the instalments to pay, then waiting while the student confirms on the phone. */
export const _PaySheet = function PaySheet({
  tranches,
  ussdTemplate,
  remaining,
  onClose,
}: PaySheetProps) {
  const theme = useTheme();
  const [_sel, setSel] = useState<boolean[]>(() => tranches.map((_, i) => i === 0));
  const [{ _waiting, _code, _amount }, setPayment] = useState({
    _waiting: false,
    _code: '',
    _amount: 0,
  });

  const total = _total(tranches, _sel, remaining);

  const _launchUssd = async (code: string) => {
    try {
      await dial(telUri(code));
    } catch {
      // A failed dial is not reported: the waiting view stays and "Recomposer" tries again.
    }
  };

  const _payOrange = async () => {
    const t = total;
    if (!(t > 0)) return;
    const code = ussdCode(ussdTemplate, t);
    LayoutAnimation.configureNext(LayoutAnimation.create(250, 'easeOut', 'opacity'));
    // The waiting view replaces the tile before the dial starts, so one tap dials once.
    setPayment({ _waiting: true, _code: code, _amount: t });
    await _launchUssd(code);
  };

  const _paid = () => {
    onClose();
    showSnack(THANKS, 4000);
  };

  const toggle = (i: number) =>
    setSel((sel) => sel.map((ticked, k) => (k === i ? !ticked : ticked)));

  const _buildSelect = () => (
    <View>
      {_grip()}
      <View style={styles.row}>
        <IconSquare name="payments_outlined" color={colors.navy} />
        <Text variant="titleMedium" role="heading" style={[styles.bold, styles.grow]}>
          Payer mes tranches
        </Text>
      </View>
      <Text variant="bodyMedium" style={[styles.grey, styles.gap]}>
        Sélectionnez la ou les tranches à régler.
      </Text>
      {tranches.length > 0 ? (
        tranches.map((tranche, i) => {
          const amount = money(tranche.balance);
          const ticked = _sel[i] === true;
          return (
            // The row is the check box: one control, named by its instalment and amount.
            <TouchableRipple
              key={i}
              onPress={() => toggle(i)}
              accessibilityRole="checkbox"
              accessibilityLabel={`${tranche.label} — ${amount}`}
              accessibilityState={{ checked: ticked }}
              // react-native-web no longer maps accessibilityState: say it in ARIA too.
              aria-checked={ticked}
              style={styles.checkRow}
            >
              <View style={styles.row}>
                {/* Only the look of a box, not a second control: the row says and does the rest. */}
                <View style={styles.box} aria-hidden>
                  <Icon
                    source={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                    size={24}
                    color={ticked ? colors.navy : theme.colors.onSurfaceVariant}
                  />
                </View>
                <Text variant="bodyLarge" style={styles.label}>
                  {tranche.label}
                </Text>
                <Text variant="bodyLarge" style={[styles.bold, styles.amount]}>
                  {amount}
                </Text>
              </View>
            </TouchableRipple>
          );
        })
      ) : (
        <Text variant="bodyLarge" style={styles.gap}>
          Montant restant : {money(remaining)}
        </Text>
      )}
      <Divider style={styles.divider} />
      <View style={styles.totalRow}>
        <Text variant="bodyLarge" style={styles.grey}>
          Total à payer
        </Text>
        <Text variant="headlineSmall" style={[styles.bold, styles.navy, styles.shrink]}>
          {money(total)}
        </Text>
      </View>
      <Text variant="titleSmall" style={[styles.bold, styles.operators]}>
        Choisissez votre opérateur
      </Text>
      {_operatorTile(total > 0, orangeLogo, 'Orange Money', {
        subtitle: 'Paiement mobile',
        onTap: total > 0 ? () => void _payOrange() : undefined,
      })}
      {_operatorTile(false, moovLogo, 'Moov Money', {
        unavailableLabel: 'Indisponible actuellement',
      })}
      <Text variant="bodySmall" style={[styles.grey, styles.centred, styles.footnote]}>
        {FOOTNOTE}
      </Text>
    </View>
  );

  // The pulse runs only here: its clock starts with the waiting view and stops with the sheet.
  const _buildWaiting = () => (
    <PulseClock>
      <View style={styles.waiting}>
        {_grip()}
        <View style={styles.pulse} aria-hidden>
          {[0, 1, 2].map(_ring)}
          <View style={styles.disc}>
            <Image source={orangeLogo} style={styles.discLogo} resizeMode="contain" />
          </View>
        </View>
        <Text variant="titleMedium" role="heading" style={[styles.bold, styles.gap]}>
          Paiement en attente
        </Text>
        <_AnimatedDots />
        <View style={styles.amountBox}>
          <Text variant="headlineSmall" style={[styles.bold, styles.centred, styles.orange]}>
            {money(_amount)}
          </Text>
          <Text variant="bodyMedium" style={styles.grey}>
            via Orange Money
          </Text>
        </View>
        <Text variant="bodyMedium" style={[styles.grey, styles.centred]}>
          {WAITING_HINT}
        </Text>
        <View style={styles.buttons}>
          <WrappingButton
            mode="outlined"
            icon="refresh"
            color={colors.orange}
            style={styles.button}
            onPress={() => void _launchUssd(_code)}
          >
            Recomposer
          </WrappingButton>
          <WrappingButton mode="contained" icon="check" style={styles.button} onPress={_paid}>
            {"J'ai payé"}
          </WrappingButton>
        </View>
        <Text variant="bodySmall" style={[styles.grey, styles.centred, styles.footnote]}>
          {FOOTNOTE}
        </Text>
      </View>
    </PulseClock>
  );

  // Many instalments or a short screen: the sheet stops at its maximum height and scrolls.
  return (
    <SheetScrollView style={styles.scroll} contentContainerStyle={styles.sheet}>
      {_waiting ? _buildWaiting() : _buildSelect()}
    </SheetScrollView>
  );
};

function _grip() {
  return <View style={styles.grip} />;
}

/** One expanding ring, a third of a cycle behind the previous one. */
function _ring(i: number) {
  return <LoopingView key={i} motion={RING_MOTIONS[i]} style={styles.ring} />;
}

/** Three dots that light up in turn, left to right, once per cycle of the pulse. */
function _AnimatedDots() {
  return (
    <View style={styles.dots} aria-hidden>
      {DOT_MOTIONS.map((motion, i) => (
        <LoopingView key={i} motion={motion} style={styles.dot} />
      ))}
    </View>
  );
}

function _operatorTile(
  available: boolean,
  asset: ImageSourcePropType,
  name: string,
  {
    subtitle,
    onTap,
    unavailableLabel,
  }: { subtitle?: string; onTap?: () => void; unavailableLabel?: string },
) {
  const second =
    !available && unavailableLabel !== undefined ? (
      <Text variant="bodySmall" style={styles.amberBrown}>
        {unavailableLabel}
      </Text>
    ) : subtitle !== undefined ? (
      <Text variant="bodySmall" style={styles.grey}>
        {subtitle}
      </Text>
    ) : null;
  return (
    <TouchableRipple
      onPress={available ? onTap : undefined}
      disabled={!available}
      accessibilityRole="button"
      accessibilityState={{ disabled: !available }}
      aria-disabled={!available}
      style={[styles.tile, available ? styles.tileOn : styles.tileOff]}
    >
      <View style={styles.row}>
        <Image
          source={asset}
          resizeMode="contain"
          style={[styles.tileLogo, !available && styles.faded]}
        />
        <View style={styles.grow}>
          <Text
            variant="titleSmall"
            style={[styles.bold, available ? styles.nearBlack : styles.grey]}
          >
            {name}
          </Text>
          {second}
        </View>
        {available ? (
          <AppIcon name="arrow_forward_ios" size={16} color={colors.navy} />
        ) : (
          <View style={styles.soon}>
            <Text variant="labelSmall" style={[styles.grey, styles.bold]}>
              Bientôt
            </Text>
          </View>
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  sheet: { paddingHorizontal: 20, paddingTop: 12 },
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.grip,
    marginBottom: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // A large figure at a large font scale goes under its caption instead of off the edge.
  totalRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  shrink: { flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  grey: { color: colors.grey },
  navy: { color: colors.navy },
  orange: { color: colors.orange },
  amberBrown: { color: colors.amberBrown },
  nearBlack: { color: colors.nearBlack },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 8, marginBottom: 8 },
  // The label wraps in its own column; the amount keeps the row's end and wraps only when the label
  // would have less than two fifths of the row.
  label: { flex: 1, minWidth: '40%' },
  amount: { flexShrink: 1, textAlign: 'right' },
  // Where Paper's check box draws its glyph.
  box: { padding: 6 },
  checkRow: { paddingVertical: 2, paddingRight: 4, borderRadius: 8 },
  divider: { marginVertical: 12 },
  operators: { marginTop: 16, marginBottom: 8 },
  tile: { borderRadius: 14, borderWidth: 1, padding: 12, marginBottom: 10, overflow: 'hidden' },
  tileOn: { backgroundColor: colors.white, borderColor: tint(colors.navy, 0.3) },
  tileOff: { backgroundColor: colors.disabledSurface, borderColor: colors.disabledBorder },
  tileLogo: { width: 44, height: 44, borderRadius: 10 },
  faded: { opacity: 0.4 },
  soon: {
    backgroundColor: colors.disabledBadge,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  footnote: { marginTop: 8 },
  waiting: { alignItems: 'center' },
  pulse: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: RING_BASE,
    height: RING_BASE,
    borderRadius: RING_BASE / 2,
    borderWidth: 2,
    borderColor: colors.orange,
  },
  disc: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 4px 18px ${tint(colors.orange, 0.35)}`,
  },
  discLogo: { width: 56, height: 56, borderRadius: 12 },
  dots: { flexDirection: 'row', gap: 6, marginBottom: 16 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.orange },
  amountBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.orangeWash,
    borderRadius: 14,
    paddingVertical: 16,
    paddingHorizontal: 8,
    marginBottom: 16,
  },
  // Always two equal halves: a label that does not fit wraps inside its button.
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 16 },
  button: { flex: 1 },
});
