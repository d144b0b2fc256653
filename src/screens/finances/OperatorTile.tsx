/*
 * Builds one row of the operator choice. The availability flag drives everything together: whether
 * a press does anything, the colours, the faded logo, and an arrow or a badge at the end. It is
 * called as a plain function and uses no hooks, so callers may call it conditionally.
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { colors, tint } from '../../ui/colors';
import { AppIcon } from '../../ui/icons';
import { Pill } from '../../ui/Pill';
import { textStyles } from '../../ui/textStyles';

/** An operator to pay with: only an available one can be tapped; the others say "Bientôt". */
export function _operatorTile(
  available: boolean,
  asset: ImageSourcePropType,
  name: string,
  {
    subtitle,
    onTap,
    unavailableLabel,
  }: { subtitle?: string; onTap?: () => void; unavailableLabel?: string },
) {
  // The unavailable label wins over the subtitle, but only on an unavailable tile that was given
  // one. With a total of 0, PaySelection passes Orange Money as unavailable with just a subtitle,
  // so "Paiement mobile" stays.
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
  // The press handler is dropped when unavailable, even if the caller passed one. The disabled
  // state is also given in ARIA, because react-native-web no longer maps accessibilityState.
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
          style={[styles.logo, !available && styles.faded]}
        />
        <View style={styles.grow}>
          <Text
            variant="titleSmall"
            style={[textStyles.bold, available ? styles.nearBlack : styles.grey]}
          >
            {name}
          </Text>
          {second}
        </View>
        {available ? (
          <AppIcon name="arrow_forward_ios" size={16} color={colors.navy} />
        ) : (
          <Pill
            label="Bientôt"
            color={colors.grey}
            background={colors.disabledBadge}
            size="label"
          />
        )}
      </View>
    </TouchableRipple>
  );
}

/**
 * The on and off styles differ in colours only, so a tile keeps its size when ticking an
 * instalment makes it available. Hiding the overflow clips the ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 14, borderWidth: 1, padding: 12, marginBottom: 10, overflow: 'hidden' },
  tileOn: { backgroundColor: colors.white, borderColor: tint(colors.navy, 0.3) },
  tileOff: { backgroundColor: colors.disabledSurface, borderColor: colors.disabledBorder },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  logo: { width: 44, height: 44, borderRadius: 10 },
  faded: { opacity: 0.4 },
  grey: { color: colors.grey },
  amberBrown: { color: colors.amberBrown },
  nearBlack: { color: colors.nearBlack },
});
