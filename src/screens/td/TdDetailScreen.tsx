/*
 * Shows one assignment and lets the student hand in a copy of it. The record from the route is
 * parsed once into the page's own state, and everything on screen is drawn from that state, the
 * chosen file, the comment and the progress of the upload. A hand-in reads the file and the
 * comment, sends them while the controls are disabled, and then either shows the refusal and
 * leaves the form as it is, or marks the assignment as handed in and empties the form. Picking,
 * opening the statement and sending all wait on something that may outlast the page.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text, TextInput } from 'react-native-paper';

import { ApiService } from '../../api/ApiService';
import { parseJson } from '../../api/json';
import { pickFile } from '../../platform/filePicker';
import type { ScreenProps } from '../../root/routes';
import { colors, tint } from '../../ui/colors';
import { textStyles } from '../../ui/textStyles';
import { AppIcon } from '../../ui/icons';
import { openLink } from '../../ui/openLink';
import { showSnack } from '../../ui/showSnack';
import { sectionHeading } from '../../ui/tabElements';
import { useIsMounted } from '../../ui/useIsMounted';
import { useSubmit } from '../../ui/useSubmit';
import { WrappingButton } from '../../ui/WrappingButton';
import { FileZone } from './FileZone';
import { handedIn, readTd, type Td } from './readTd';
import { SendButton } from './SendButton';
import { TdHeader } from './TdHeader';
import { useChosenFile } from './useChosenFile';

/**
 * Handed to the picker as they stand, in lower case and without a dot; the tests pin the list and
 * its order.
 */
const EXTENSIONS = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png', 'zip'];

/**
 * The name and the time are shown independently of each other, since a record may say that a copy
 * was handed in without giving either.
 */
function HandedInBox({ td }: { td: Td }) {
  return (
    <>
      <View style={styles.handedIn}>
        <AppIcon name="check_circle" size={28} color={colors.green} />
        <View style={styles.handedInText}>
          <Text style={[textStyles.bold, styles.handedInTitle]}>Copie rendue</Text>
          {td.submissionName !== undefined && <Text>{td.submissionName}</Text>}
          {td.submittedAt !== undefined && <Text style={styles.dim}>{`Le ${td.submittedAt}`}</Text>}
        </View>
      </View>
      <Text style={[styles.dim, styles.replaceHint]}>
        Vous pouvez remplacer votre copie en choisissant un nouveau fichier.
      </Text>
    </>
  );
}

/** One assignment in full, and the student's copy: choose a file, comment, send or replace. */
export function TdDetailScreen({ route }: ScreenProps<'TdDetail'>) {
  // The page's own model: a submission shows here at once, the list learns of it when it reloads.
  const [_td, setTd] = useState<Td>(() => readTd(parseJson(route.params.record)));
  // The file may change only through choose, and uploads go through sending: together they decide
  // when the picker's copy can be removed, so bypassing either would lose track of it.
  const { file, choose, sending } = useChosenFile();
  const [comment, setComment] = useState('');
  // Undefined means that nothing has been reported yet, which the send button shows differently
  // from 0.
  const [percentSent, setPercentSent] = useState<number>();
  const { busy, run } = useSubmit();
  const isMounted = useIsMounted();

  const _pick = async () => {
    let picked;
    try {
      picked = await pickFile(EXTENSIONS);
    } catch {
      // A picker that fails leaves the screen as it was; there is nothing to tell the student.
      return;
    }
    // A pick without a file keeps the earlier choice. There is no check that the page is still
    // open, because a file that arrives late must still reach choose to have its copy removed.
    if (picked) choose(picked);
  };

  const _openAttachment = () =>
    openLink(
      ApiService.instance.tdFileUrl(_td.id),
      'Aucune application pour ouvrir ce fichier.',
      isMounted,
    );

  const _submit = async () => {
    if (!file) {
      showSnack("Choisissez d'abord un fichier.");
      return;
    }
    // The text and the file are fixed here for the whole attempt, so later renders cannot change
    // what is sent.
    const text = comment.trim();
    // Whole percents only, so that a report that changes nothing on screen renders nothing.
    const onProgress = (done: number, total: number) => {
      // The count is held between 0 and the total, so 1200 of 1000 gives 100, and a total of 0
      // gives 100 instead of a division by zero. Multiplying before dividing keeps 29 of 100 at
      // 29, where 0.29 * 100 would round down to 28.
      const percent =
        total > 0 ? Math.floor((100 * Math.min(Math.max(done, 0), total)) / total) : 100;
      if (isMounted()) setPercentSent(percent);
    };
    // The share is cleared before each attempt, or a second one would start with the figure at
    // which the first had stopped.
    const upload = () => {
      setPercentSent(undefined);
      return sending(file, () => ApiService.instance.tdSubmit(_td.id, file, text, onProgress));
    };
    // The answer is null for success and otherwise the message to show.
    await run(upload, (message) => {
      if (message !== null) {
        // File and comment stay, so the student can simply send again.
        showSnack(message);
        return;
      }
      // Marks the state at once with the file's name and the device's time, without asking the
      // portal again. Clearing the choice afterwards also releases the picker's copy, which is no
      // longer needed once it has been sent.
      setTd((td) => handedIn(td, file.name, new Date()));
      choose(undefined);
      setComment('');
      showSnack('Copie envoyée ✅');
    });
  };

  let sendLabel = _td.submitted ? 'Remplacer ma copie' : 'Envoyer ma copie';
  // Busy comes last so that it wins over both other labels.
  if (busy) sendLabel = 'Envoi…';

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TdHeader td={_td} />
        <View style={styles.body}>
          <Text variant="titleMedium" style={[textStyles.bold, styles.heading]} {...sectionHeading}>
            Consignes
          </Text>
          <View style={styles.instructions}>
            {_td.instructions ? (
              <Text>{_td.instructions}</Text>
            ) : (
              <Text style={styles.dim}>Aucune consigne écrite. Voir la pièce jointe.</Text>
            )}
          </View>
          {_td.hasFile && (
            <WrappingButton
              mode="outlined"
              onPress={() => void _openAttachment()}
              icon={_td.fileIsPdf ? 'picture_as_pdf' : 'attach_file'}
              iconColor={_td.fileIsPdf ? colors.red : colors.navy}
              style={styles.attachment}
            >
              {_td.fileIsPdf ? "Ouvrir le PDF de l'énoncé" : "Ouvrir la pièce jointe de l'énoncé"}
            </WrappingButton>
          )}
          <Divider style={styles.divider} />
          <Text variant="titleMedium" style={[textStyles.bold, styles.heading]} {...sectionHeading}>
            {_td.submitted ? 'Votre copie' : 'Rendre ma copie'}
          </Text>
          {_td.submitted && <HandedInBox td={_td} />}
          <FileZone
            file={file}
            busy={busy}
            onPick={() => void _pick()}
            onClear={() => choose(undefined)}
          />
          <TextInput
            mode="outlined"
            placeholder="Commentaire (facultatif)"
            accessibilityLabel="Commentaire (facultatif)"
            value={comment}
            onChangeText={setComment}
            multiline
            numberOfLines={2}
            submitBehavior="newline"
            disabled={busy}
            // The field only turns read-only: say it is disabled too.
            aria-disabled={busy}
            style={styles.comment}
            contentStyle={styles.commentText}
          />
          <SendButton
            label={sendLabel}
            onPress={() => void _submit()}
            disabled={!file}
            busy={busy}
            percentSent={percentSent}
          />
        </View>
      </ScrollView>
    </View>
  );
}

// The comment shows at most two lines (numberOfLines), as tall as the text is large; most of the
// field's spacing sits outside the scrolling text, the rest inside makes it a 48 px target.

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: 32 },
  body: { paddingHorizontal: 16 },
  heading: { color: colors.navy, marginTop: 20, marginBottom: 8 },
  instructions: {
    backgroundColor: colors.white,
    borderColor: colors.rule,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
  },
  dim: { color: colors.textDim },
  attachment: { marginTop: 12 },
  divider: { marginTop: 20 },
  handedIn: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: tint(colors.green),
    borderRadius: 12,
    padding: 12,
  },
  handedInText: { marginLeft: 12, flex: 1 },
  handedInTitle: { color: colors.darkGreen },
  replaceHint: { marginTop: 8 },
  comment: { marginTop: 12, backgroundColor: colors.white },
  commentText: {
    lineHeight: 20,
    paddingTop: 4,
    paddingBottom: 4,
    marginVertical: 4,
  },
});
