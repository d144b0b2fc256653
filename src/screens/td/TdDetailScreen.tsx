import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text, TextInput } from 'react-native-paper';

import { ApiService } from '../../api/ApiService';
import { isTrue, text, textForm, type JsonObject } from '../../api/json';
import { colors } from '../../ui/colors';
import type { ScreenProps } from '../../root/routes';
import { pickFile, type PickedFile } from '../../platform/filePicker';
import { openExternal } from '../../platform/launcher';
import { PushService } from '../../push/PushService';
import { AppIcon } from '../../ui/icons';
import { useIsMounted } from '../../ui/useIsMounted';
import { FileZone } from './FileZone';
import { tdId } from './readTd';
import { HANDED_IN, LATE } from './statusOf';
import { TdHeader } from './TdHeader';

const EXTENSIONS = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png', 'zip'];

function _snack(message: string): void {
  PushService.messengerKey.current?.show(message);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Device-local "YYYY-MM-DD HH:MM". */
function localStamp(d: Date): string {
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function HandedInBox({ td }: { td: JsonObject }) {
  const name = text(td.submission_name);
  const at = textForm(td.submitted_at);
  return (
    <>
      <View style={styles.handedIn}>
        <AppIcon name="check_circle" size={28} color={HANDED_IN.color} />
        <View style={styles.handedInText}>
          <Text style={styles.handedInTitle}>Copie rendue</Text>
          {name !== undefined && <Text>{name}</Text>}
          {at !== undefined && <Text style={styles.grey}>{`Le ${at}`}</Text>}
        </View>
      </View>
      <Text style={[styles.grey, styles.replaceHint]}>
        Vous pouvez remplacer votre copie en choisissant un nouveau fichier.
      </Text>
    </>
  );
}

export const tdDetailOptions: NativeStackNavigationOptions = { title: 'TD' };

/** One assignment in full, and the student's copy: choose a file, comment, send or replace. */
export function TdDetailScreen({ route }: ScreenProps<'TdDetail'>) {
  // The page's own copy: a submission shows here at once, the list learns of it when it reloads.
  const [_td, setTd] = useState<JsonObject>(() => ({ ...route.params.td }));
  const [file, setFile] = useState<PickedFile>();
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();
  const submitted = isTrue(_td.submitted);
  const instructions = text(_td.instructions);

  const _pick = async () => {
    try {
      const picked = await pickFile(EXTENSIONS);
      if (picked && isMounted()) setFile(picked);
    } catch {
      // A picker that fails leaves the screen as it was; there is nothing to tell the student.
    }
  };

  const _openAttachment = async () => {
    try {
      const opened = await openExternal(ApiService.instance.tdFileUrl(tdId(_td)));
      if (!opened && isMounted()) _snack('Aucune application pour ouvrir ce fichier.');
    } catch {
      // Only "no application took it" is reported; other launcher failures change nothing.
    }
  };

  const _submit = async () => {
    if (!file) {
      _snack("Choisissez d'abord un fichier.");
      return;
    }
    const id = tdId(_td);
    setBusy(true);
    const message = await ApiService.instance.tdSubmit(id, file, comment.trim());
    if (!isMounted()) return;
    setBusy(false);
    if (message !== null) {
      // File and comment stay, so the student can simply send again.
      _snack(message);
      return;
    }
    setTd((td) => ({
      ...td,
      submitted: true,
      submitted_at: localStamp(new Date()),
      submission_name: file.name,
    }));
    setFile(undefined);
    setComment('');
    _snack('Copie envoyée ✅');
  };

  let sendLabel = submitted ? 'Remplacer ma copie' : 'Envoyer ma copie';
  if (busy) sendLabel = 'Envoi…';

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TdHeader td={_td} />
        <View style={styles.body}>
          <Text variant="titleMedium" style={styles.heading}>
            Consignes
          </Text>
          <View style={styles.instructions}>
            {instructions ? (
              <Text>{instructions}</Text>
            ) : (
              <Text style={styles.grey}>Aucune consigne écrite. Voir la pièce jointe.</Text>
            )}
          </View>
          {isTrue(_td.has_file) && (
            <Button
              mode="outlined"
              onPress={() => void _openAttachment()}
              icon={(props) =>
                isTrue(_td.file_is_pdf) ? (
                  <AppIcon name="picture_as_pdf" size={props.size} color={LATE.color} />
                ) : (
                  <AppIcon name="attach_file" size={props.size} color={colors.navy} />
                )
              }
              style={styles.attachment}
            >
              {isTrue(_td.file_is_pdf)
                ? "Ouvrir le PDF de l'énoncé"
                : "Ouvrir la pièce jointe de l'énoncé"}
            </Button>
          )}
          <Divider style={styles.divider} />
          <Text variant="titleMedium" style={styles.heading}>
            {submitted ? 'Votre copie' : 'Rendre ma copie'}
          </Text>
          {submitted && <HandedInBox td={_td} />}
          <FileZone
            file={file}
            busy={busy}
            onPick={() => void _pick()}
            onClear={() => setFile(undefined)}
          />
          <TextInput
            mode="outlined"
            placeholder="Commentaire (facultatif)"
            value={comment}
            onChangeText={setComment}
            multiline
            numberOfLines={2}
            submitBehavior="newline"
            disabled={busy}
            style={styles.comment}
            contentStyle={styles.commentText}
          />
          <Button
            mode="contained"
            onPress={() => void _submit()}
            disabled={busy || !file}
            loading={busy}
            icon={(props) => <AppIcon name="send" size={props.size} color={props.color} />}
            // While busy the button stays navy so that the white ring and label show.
            style={[styles.send, busy && styles.sendBusy]}
            labelStyle={busy ? styles.sendBusyLabel : undefined}
            contentStyle={styles.sendContent}
          >
            {sendLabel}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

const grey = '#6B7280';
// The comment shows at most two lines; the field's spacing sits outside the scrolling text.
const COMMENT_LINE = 20;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: 32 },
  body: { paddingHorizontal: 16 },
  heading: { color: colors.navy, fontWeight: 'bold', marginTop: 20, marginBottom: 8 },
  instructions: {
    backgroundColor: colors.white,
    borderColor: '#E5E7EB',
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
  },
  grey: { color: grey },
  attachment: { marginTop: 12 },
  divider: { marginTop: 20 },
  handedIn: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: `${HANDED_IN.color}1A`,
    borderRadius: 12,
    padding: 12,
  },
  handedInText: { marginLeft: 12, flex: 1 },
  handedInTitle: { color: '#166534', fontWeight: 'bold' },
  replaceHint: { marginTop: 8 },
  comment: { marginTop: 12, backgroundColor: colors.white },
  commentText: {
    lineHeight: COMMENT_LINE,
    maxHeight: 2 * COMMENT_LINE,
    paddingTop: 0,
    paddingBottom: 0,
    marginVertical: 8,
  },
  send: { marginTop: 16 },
  sendBusy: { backgroundColor: colors.navyLight },
  sendBusyLabel: { color: colors.white },
  sendContent: { paddingVertical: 6 },
});
