/*
 * Lets the user pick a list file, see what importing it would add, and save it only after a second
 * press. A single step value decides what is drawn: picking leads through busy to refused or
 * ready, and confirming leads through busy either off the screen or back to ready with a failure
 * text. The ready step carries the file itself, so confirming needs no second read. Picking and
 * confirming share one working flag, so neither can start while the other runs.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { filledText } from '../common/filled_text';
import { themedStyles, usePalette } from '../common/ui/use_palette';
import { useTexts } from '../common/ui/use_texts';
import { planSummary, problemText } from '../features/portable/import_texts';
import { listsImported } from '../features/portable/lists_changed';
import { ListsFileError, MAX_FILE_BYTES, type ListsFile } from '../features/portable/lists_file';
import { prepareImport, runImport } from '../features/portable/lists_transfer';
import type { RootNavigation } from '../navigation/route_params';
import { alertRole, announce, announceShown } from '../platform/announcer';
import { fileTransfer } from '../platform/file_transfer';

/**
 * A union, so that a message exists only with a refusal, and a file only with the plan made from
 * it. The drawing code relies on the kind check to reach these fields.
 */
type Step =
  | { kind: 'choose' }
  | { kind: 'busy' }
  | { kind: 'refused'; message: string }
  | {
      kind: 'ready';
      fileName: string;
      file: ListsFile;
      /** Undefined when the file adds nothing. */
      summary: string | undefined;
      /**
       * Set when a confirmed import threw or was not kept. The step stays ready, so the user can
       * confirm again without picking the file anew, as long as there is a summary.
       */
      failed?: boolean;
    };

/**
 * The import of a list file: pick it, see what it would add, confirm. The file is read and
 * checked completely before anything is saved, and a refused file changes nothing.
 */
export function ImportListsScreen() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigation<RootNavigation>();
  const texts = useTexts({
    title: 'importTitle',
    intro: 'importIntro',
    choose: 'importChoose',
    another: 'importChooseAnother',
    confirm: 'importConfirm',
    nothingNew: 'importNothingNew',
    failed: 'importFailed',
    unreadable: 'importErrorUnreadable',
    tooLarge: 'importErrorTooLarge',
    loading: 'a11yLoading',
  });
  const [step, setStep] = useState<Step>({ kind: 'choose' });
  // A second press while a file is being read or imported does nothing.
  const working = useRef(false);

  const refuse = (message: string) => {
    setStep({ kind: 'refused', message });
    announceShown(message);
  };

  const pick = async () => {
    // A ref changes at once, whereas a state value would still read false to a second press
    // handled before the next render.
    if (working.current) return;
    working.current = true;
    try {
      const picked = await fileTransfer().pickTextFile(MAX_FILE_BYTES);
      // Without a picked file the step is left as it was, so an earlier plan or refusal stays on
      // screen.
      if (picked === undefined) return;
      // A pick that comes without its text is reported as too large and never reaches
      // prepareImport.
      if (picked.text === undefined) return refuse(texts.tooLarge);
      // Set only after the picker has returned: until then the buttons stay drawn and the working
      // flag alone holds off a second press.
      setStep({ kind: 'busy' });
      const prepared = await prepareImport(picked.text, picked.size);
      const summary = planSummary(prepared.plan);
      setStep({ kind: 'ready', fileName: picked.name, file: prepared.file, summary });
      // A summary of undefined means the file adds nothing: the "nothing new" text takes its place
      // here and on screen, and the confirm button is not drawn.
      announceShown(summary ?? texts.nothingNew);
    } catch (error) {
      // Only this error type carries a problem that can be put into words for the user; anything
      // else is logged and shown as unreadable.
      if (error instanceof ListsFileError) {
        refuse(problemText(error.problem));
      } else {
        console.log('import: file not read', error);
        refuse(texts.unreadable);
      }
    } finally {
      // Runs after the early returns as well. Without it, one cancelled pick would leave both
      // buttons dead.
      working.current = false;
    }
  };

  // Takes the ready step as an argument because the busy step replaces it in the state; this copy
  // is what a failure puts back.
  const confirm = async (ready: Extract<Step, { kind: 'ready' }>) => {
    if (working.current) return;
    working.current = true;
    setStep({ kind: 'busy' });
    try {
      // Works from the file, not from the plan shown earlier, and returns a plan of its own; the
      // texts below are made from that one.
      const { plan, kept } = await runImport(ready.file);
      // Called before kept is looked at, so an import that was not kept is signalled too; only a
      // throw from runImport skips it.
      listsImported();
      if (!kept) {
        setStep({ ...ready, summary: planSummary(plan), failed: true });
        announceShown(texts.failed);
        return;
      }
      // Announced but not drawn, since the screen is left straight afterwards.
      announce(filledText('importDone', { summary: planSummary(plan) ?? texts.nothingNew }));
      // When there is no page to go back to, the home screen is opened by its route name instead.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Navigation');
    } catch (error) {
      console.log('import failed', error);
      // A throw gives no new plan, so the summary from the pick is shown again beside the failure
      // text.
      setStep({ ...ready, failed: true });
      announceShown(texts.failed);
    } finally {
      working.current = false;
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.intro}>{texts.intro}</Text>
      {step.kind === 'busy' && (
        <ActivityIndicator
          style={styles.progress}
          size="large"
          color={palette.accent}
          accessibilityLabel={texts.loading}
          testID="import-progress"
        />
      )}
      {step.kind === 'refused' && (
        <View style={[styles.plan, styles.refused]}>
          <Text style={styles.error} role={alertRole} testID="import-problem">
            {step.message}
          </Text>
        </View>
      )}
      {step.kind === 'ready' && (
        <View style={styles.plan} testID="import-plan">
          <Text style={styles.fileName}>{step.fileName}</Text>
          <Text style={styles.summary}>{step.summary ?? texts.nothingNew}</Text>
          {step.failed === true && (
            <Text style={[styles.error, styles.failed]} role={alertRole}>
              {texts.failed}
            </Text>
          )}
        </View>
      )}
      {step.kind !== 'busy' && (
        <View style={styles.buttons}>
          {step.kind === 'ready' && step.summary !== undefined && (
            <ImportButton label={texts.confirm} onPress={() => void confirm(step)} primary />
          )}
          <ImportButton
            label={step.kind === 'choose' ? texts.choose : texts.another}
            onPress={() => void pick()}
            primary={step.kind !== 'ready' || step.summary === undefined}
          />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The primary flag changes only the look. The caller gives it to one button at a time: with a
 * summary, confirm is primary and pick secondary; without one, pick stands alone as primary.
 */
function ImportButton({
  label,
  onPress,
  primary,
}: {
  label: string;
  onPress(): void;
  primary: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        pressed && styles.pressed,
      ]}
    >
      <Text style={primary ? styles.primaryText : styles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The refused style is laid over plan, so its left border of 4 replaces the plan's 1 on that side.
 * Buttons have a minimum height, not a fixed one, so a label in large type can make them grow.
 */
const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  content: { padding: 20, maxWidth: 560, width: '100%', alignSelf: 'center' },
  intro: {
    fontFamily: 'Lato_400Regular',
    fontSize: 15,
    lineHeight: 21,
    color: palette.textBody,
  },
  progress: { marginTop: 32 },
  refused: { borderLeftWidth: 4, borderLeftColor: palette.focusRing },
  error: {
    fontFamily: 'Lato_700Bold',
    fontSize: 15,
    lineHeight: 21,
    color: palette.textError,
  },
  plan: {
    marginTop: 20,
    padding: 16,
    borderRadius: 12,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  failed: { marginTop: 12 },
  fileName: { fontFamily: 'Lato_400Regular', fontSize: 13, color: palette.textSecondary },
  summary: {
    marginTop: 4,
    fontFamily: 'Lato_700Bold',
    fontSize: 17,
    lineHeight: 23,
    color: palette.textTitle,
  },
  buttons: { marginTop: 24 },
  button: {
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginBottom: 12,
  },
  primary: { backgroundColor: palette.primary },
  secondary: { borderWidth: 1, borderColor: palette.accent },
  primaryText: { fontFamily: 'Lato_700Bold', fontSize: 16, color: palette.onPrimary },
  secondaryText: { fontFamily: 'Lato_700Bold', fontSize: 16, color: palette.accent },
  pressed: { opacity: 0.7 },
}));
