/*
 * Shows a file choice held by the parent: `file` alone decides between the prompt and the chosen
 * name. Pressing the box asks for a file through `onPick`, and the close button drops the current
 * one through `onClear`. Neither changes anything here, so the box looks the same until the parent
 * passes a new `file`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { PickedFile } from '../../platform/filePicker';
import { colors, tint } from '../../ui/colors';
import { textStyles } from '../../ui/textStyles';
import { AppIcon } from '../../ui/icons';

/**
 * The parent owns both the file and the busy flag.
 */
export interface FileZoneProps {
  file: PickedFile | undefined;
  /**
   * Blocks picking and clearing alike, so the file cannot be changed from here while the parent is
   * at work.
   */
  busy: boolean;
  /**
   * Also called when a file is already chosen, to replace it; the parent should expect to be
   * called with `file` set.
   */
  onPick: () => void;
  onClear: () => void;
}

/**
 * Serves as both the visible text and the spoken label of the empty box, so the two cannot drift
 * apart.
 */
const PROMPT = 'Choisir un fichier (PDF, photo, DOC, ZIP)';

/** The tappable box that shows the chosen file, or invites the student to choose one. */
export function FileZone({ file, busy, onPick, onClear }: FileZoneProps) {
  // The close button sits beside the tappable part, not inside it: one control never holds another.
  return (
    <View style={[styles.zone, file ? styles.chosen : styles.empty]}>
      <Pressable
        onPress={onPick}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={file ? `Fichier choisi\u00a0: ${file.name}` : PROMPT}
        accessibilityHint={file ? 'Choisir un autre fichier' : undefined}
        accessibilityState={{ disabled: busy }}
        style={styles.pick}
      >
        {file ? (
          <>
            <AppIcon name="insert_drive_file" size={24} color={colors.navy} />
            <Text style={[textStyles.semibold, styles.name]} numberOfLines={1} ellipsizeMode="tail">
              {file.name}
            </Text>
          </>
        ) : (
          <>
            <AppIcon name="upload_file" size={24} color={colors.textDim} />
            <Text style={styles.prompt}>{PROMPT}</Text>
          </>
        )}
      </Pressable>
      {file ? (
        <IconButton
          icon={(props) => <AppIcon name="close" {...props} />}
          size={20}
          disabled={busy}
          onPress={onClear}
          accessibilityLabel="Retirer le fichier"
          style={styles.close}
        />
      ) : null}
    </View>
  );
}

/**
 * `pick` takes the width the close button leaves, and its minimum height of 56 exceeds that
 * button's 48, so the button's arrival does not make the box taller. `flex: 1` on `name` lets a
 * long file name shrink to an ellipsis within the row; the accessibility label still carries it
 * whole.
 */
const styles = StyleSheet.create({
  zone: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    marginTop: 12,
  },
  pick: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 14,
  },
  empty: { borderColor: colors.rule, backgroundColor: colors.faintGrey },
  chosen: { borderColor: colors.navy, backgroundColor: tint(colors.navy, 0.06) },
  prompt: { flex: 1, color: colors.textDim, marginLeft: 12 },
  name: { flex: 1, color: colors.nearBlack, marginLeft: 12 },
  // A 48 px target whose icon stays where Paper's 36 px button with its margin had it.
  close: { margin: 0, width: 48, height: 48 },
});
