import { Pressable, StyleSheet } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { colors } from '../../ui/colors';
import type { PickedFile } from '../../platform/filePicker';
import { AppIcon } from '../../ui/icons';

export interface FileZoneProps {
  file: PickedFile | undefined;
  busy: boolean;
  onPick: () => void;
  onClear: () => void;
}

/** The tappable box that shows the chosen file, or invites the student to choose one. */
export function FileZone({ file, busy, onPick, onClear }: FileZoneProps) {
  return (
    <Pressable
      onPress={onPick}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      style={[styles.zone, file ? styles.chosen : styles.empty]}
    >
      {file ? (
        <>
          <AppIcon name="insert_drive_file" size={24} color={colors.navy} />
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {file.name}
          </Text>
          <IconButton
            icon={(props) => <AppIcon name="close" {...props} />}
            size={20}
            disabled={busy}
            onPress={onClear}
            accessibilityLabel="Retirer le fichier"
            style={styles.close}
          />
        </>
      ) : (
        <>
          <AppIcon name="upload_file" size={24} color={grey} />
          <Text style={styles.prompt}>Choisir un fichier (PDF, photo, DOC, ZIP)</Text>
        </>
      )}
    </Pressable>
  );
}

const grey = '#6B7280';

const styles = StyleSheet.create({
  zone: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 12,
    marginTop: 12,
  },
  empty: { borderColor: '#D1D5DB', backgroundColor: '#F9FAFB' },
  chosen: { borderColor: colors.navy, backgroundColor: 'rgba(31, 59, 102, 0.06)' },
  prompt: { flex: 1, color: grey, marginLeft: 12 },
  name: { flex: 1, color: '#111827', fontWeight: '600', marginLeft: 12 },
  close: { margin: 0 },
});
