import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Button, Checkbox, Divider, Text, TouchableRipple } from 'react-native-paper';

import { type JsonValue, obj, text } from '../../api/json';
import { colors } from '../../ui/colors';
import { money } from '../../format/money';
import { dial } from '../../platform/launcher';
import { PushService } from '../../push/PushService';
import { AppIcon } from '../../ui/icons';
import { iconSquare } from './iconSquare';
import { palette } from './palette';
import { _total, telUri, trancheBalance, ussdCode } from './payment';
import { dotOpacityFrames, RING_BASE, ringOpacityFrames, ringScaleFrames } from './pulse';

const orangeLogo: ImageSourcePropType = require('../../../assets/orange.png');
const moovLogo: ImageSourcePropType = require('../../../assets/moov.webp');

export const THANKS = "Merci ! Votre paiement sera confirmé par l'administration.";
const FOOTNOTE = "Le paiement sera validé par l'administration après réception.";
const WAITING_HINT =
  "Validez le paiement sur votre téléphone en saisissant votre code secret Orange Money. Le composeur s'est ouvert automatiquement.";
const PULSE_MS = 1800;

export interface PaySheetProps {
  /** Instalments that still have something due, in document order; may be empty. */
  tranches: JsonValue[];
  ussdTemplate: string;
  remaining: number;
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
  const [_sel, setSel] = useState<boolean[]>(() => tranches.map((_, i) => i === 0));
  const [{ _waiting, _code, _amount }, setPayment] = useState({
    _waiting: false,
    _code: '',
    _amount: 0,
  });
  const [_pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Runs for as long as the sheet is open, in both views.
    const loop = Animated.loop(
      Animated.timing(_pulse, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [_pulse]);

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
    PushService.messengerKey.current?.show(THANKS, 4000);
  };

  const toggle = (i: number) =>
    setSel((sel) => sel.map((ticked, k) => (k === i ? !ticked : ticked)));

  const _buildSelect = () => (
    <View>
      {_grip()}
      <View style={styles.headingRow}>
        {iconSquare('payments_outlined', colors.navy)}
        <Text variant="titleMedium" style={styles.bold}>
          Payer mes tranches
        </Text>
      </View>
      <Text variant="bodyMedium" style={[styles.grey, styles.gap]}>
        Sélectionnez la ou les tranches à régler.
      </Text>
      {tranches.length > 0 ? (
        tranches.map((tranche, i) => (
          <TouchableRipple key={i} onPress={() => toggle(i)} style={styles.checkRow}>
            <View style={styles.row}>
              <Checkbox.Android
                status={_sel[i] ? 'checked' : 'unchecked'}
                // react-native-web no longer maps accessibilityState: say it in ARIA too.
                aria-checked={_sel[i] === true}
                onPress={() => toggle(i)}
                color={colors.navy}
              />
              <Text variant="bodyLarge" style={styles.grow}>
                {text(obj(tranche)?.label)}
              </Text>
              <Text variant="bodyLarge" style={styles.bold}>
                {money(trancheBalance(tranche))}
              </Text>
            </View>
          </TouchableRipple>
        ))
      ) : (
        <Text variant="bodyLarge" style={styles.gap}>
          Montant restant : {money(remaining)}
        </Text>
      )}
      <Divider style={styles.divider} />
      <View style={styles.row}>
        <Text variant="bodyLarge" style={[styles.grey, styles.grow]}>
          Total à payer
        </Text>
        <Text variant="headlineSmall" style={[styles.bold, { color: colors.navy }]}>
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

  const _buildWaiting = () => (
    <View style={styles.waiting}>
      {_grip()}
      <View style={styles.pulse}>
        {[0, 1, 2].map((i) => _ring(_pulse, i))}
        <View style={styles.disc}>
          <Image source={orangeLogo} style={styles.discLogo} resizeMode="contain" />
        </View>
      </View>
      <Text variant="titleMedium" style={[styles.bold, styles.gap]}>
        Paiement en attente
      </Text>
      <_AnimatedDots animation={_pulse} />
      <View style={styles.amountBox}>
        <Text variant="headlineSmall" style={[styles.bold, { color: ORANGE }]}>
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
        <Button
          mode="outlined"
          icon={({ size, color }) => <AppIcon name="refresh" size={size} color={color} />}
          textColor={ORANGE}
          style={[styles.button, { borderColor: ORANGE }]}
          onPress={() => void _launchUssd(_code)}
        >
          Recomposer
        </Button>
        <Button
          mode="contained"
          icon={({ size, color }) => <AppIcon name="check" size={size} color={color} />}
          style={styles.button}
          onPress={_paid}
        >
          {"J'ai payé"}
        </Button>
      </View>
      <Text variant="bodySmall" style={[styles.grey, styles.centred, styles.footnote]}>
        {FOOTNOTE}
      </Text>
    </View>
  );

  // Many instalments or a short screen: the sheet stops at its maximum height and scrolls.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.sheet}>
      {_waiting ? _buildWaiting() : _buildSelect()}
    </ScrollView>
  );
};

function _grip() {
  return <View style={styles.grip} />;
}

/** One expanding ring, a third of a cycle behind the previous one. */
function _ring(pulse: Animated.Value, i: number) {
  return (
    <Animated.View
      key={i}
      style={[
        styles.ring,
        {
          opacity: pulse.interpolate(ringOpacityFrames(i)),
          transform: [{ scale: pulse.interpolate(ringScaleFrames(i)) }],
        },
      ]}
    />
  );
}

/** Three dots that light up in turn, left to right, once per cycle of `animation`. */
function _AnimatedDots({ animation }: { animation: Animated.Value }) {
  return (
    <View style={styles.dots}>
      {[0, 1, 2].map((i) => (
        <Animated.View
          key={i}
          style={[styles.dot, { opacity: animation.interpolate(dotOpacityFrames(i)) }]}
        />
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
      <Text variant="bodySmall" style={{ color: AMBER_BROWN }}>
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
            style={[styles.bold, { color: available ? NEAR_BLACK : GREY }]}
          >
            {name}
          </Text>
          {second}
        </View>
        {available ? (
          <AppIcon name="arrow_forward_ios" size={16} color={colors.navy} />
        ) : (
          <View style={styles.soon}>
            <Text variant="labelSmall" style={styles.soonText}>
              Bientôt
            </Text>
          </View>
        )}
      </View>
    </TouchableRipple>
  );
}

const { orange: ORANGE, amberBrown: AMBER_BROWN, nearBlack: NEAR_BLACK, grey: GREY } = palette;

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  sheet: { paddingHorizontal: 20, paddingTop: 12 },
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D6D6D6',
    marginBottom: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bold: { fontWeight: 'bold' },
  grey: { color: GREY },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 8, marginBottom: 8 },
  checkRow: { paddingVertical: 2, paddingRight: 4, borderRadius: 8 },
  divider: { marginVertical: 12 },
  operators: { marginTop: 16, marginBottom: 8 },
  tile: { borderRadius: 14, borderWidth: 1, padding: 12, marginBottom: 10, overflow: 'hidden' },
  tileOn: { backgroundColor: colors.white, borderColor: 'rgba(31, 59, 102, 0.3)' },
  tileOff: { backgroundColor: '#F5F5F5', borderColor: '#BDBDBD' },
  tileLogo: { width: 44, height: 44, borderRadius: 10 },
  faded: { opacity: 0.4 },
  soon: {
    backgroundColor: '#E8E8E8',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  soonText: { color: GREY, fontWeight: 'bold' },
  footnote: { marginTop: 8 },
  waiting: { alignItems: 'center' },
  pulse: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: RING_BASE,
    height: RING_BASE,
    borderRadius: RING_BASE / 2,
    borderWidth: 2,
    borderColor: ORANGE,
  },
  disc: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 18px rgba(234, 88, 12, 0.35)',
  },
  discLogo: { width: 56, height: 56, borderRadius: 12 },
  dots: { flexDirection: 'row', gap: 6, marginBottom: 16 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ORANGE },
  amountBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: '#FFF3E8',
    borderRadius: 14,
    paddingVertical: 16,
    marginBottom: 16,
  },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 16 },
  button: { flex: 1 },
});
