import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors } from './colors';
import { AppIcon, type IconName } from './icons';

const LOAD_FAILED = 'Impossible de charger les données.';

export interface ErrorViewProps {
  onRetry: () => void;
  message?: string;
  /** `null` for a view with no icon. */
  icon?: IconName | null;
  /** Makes the view a list that can be pulled to read again. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** A failed read: an icon, a message and "Réessayer", as a list that can be pulled. */
export function ErrorView({
  onRetry,
  message = LOAD_FAILED,
  icon = 'wifi_off',
  refreshControl,
}: ErrorViewProps) {
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.error}>
      {icon && <AppIcon name={icon} size={56} color={colors.iconMuted} />}
      <Text
        variant="bodyLarge"
        style={icon ? styles.text : styles.textAlone}
        role="alert"
        accessibilityLiveRegion="polite"
      >
        {message}
      </Text>
      <Button mode="contained" onPress={onRetry} style={styles.retry}>
        Réessayer
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  error: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginTop: 16 },
  textAlone: { textAlign: 'center' },
  retry: { marginTop: 16 },
});
