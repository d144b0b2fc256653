/*
 * Draws one pressable gradient banner from the title and body it is given. It holds no state and
 * loads nothing: the caller supplies the text and decides through `onPress` what a press does. The
 * whole row is one button, so a press on either icon counts like a press on the text. The title is
 * cut to one line and the body to two, which keeps a long announcement from stretching the banner.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../ui/colors';
import { AppIcon } from '../../ui/icons';
import { textStyles } from '../../ui/textStyles';
import { onColourDim } from './DashboardHeader';

/**
 * `as const` keeps this a tuple known to hold two colours, where a plain array would be typed as a
 * string list of any length.
 */
const BANNER = [colors.amber, colors.orange] as const;

/** The latest announcement on an amber-to-orange banner that opens the announcements. */
export function LatestAnnouncement({
  title,
  body,
  onPress,
}: {
  title: string;
  body: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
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
          <Text style={[textStyles.overline, styles.dim]}>DERNIÈRE ANNONCE</Text>
          <Text
            style={[textStyles.item, textStyles.bold, styles.white, styles.gap]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
          <Text
            style={[textStyles.detail, styles.white, styles.gap]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {body}
          </Text>
        </View>
        <AppIcon name="chevron_right" size={24} color={colors.white} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `flex: 1` on `bannerText` gives the text the width left between the two icons; without it a long
 * title could push the chevron out instead of ending in an ellipsis.
 */
const styles = StyleSheet.create({
  bannerTouch: { marginHorizontal: 16, marginTop: 16 },
  banner: { borderRadius: 16, padding: 16, flexDirection: 'row', alignItems: 'center' },
  bannerText: { flex: 1, marginHorizontal: 12 },
  dim: { color: onColourDim },
  white: { color: colors.white },
  gap: { marginTop: 2 },
});
