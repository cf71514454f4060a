import { Modal, Pressable, Text } from 'react-native';

import { themedStyles } from '../../common/ui/use_palette';
import { useTexts } from '../../common/ui/use_texts';
import type { ExportFormat } from './lists_transfer';

/** The two kinds of export file, offered in a small dialog; a tap outside it cancels. */
export function ExportChooser({
  visible,
  onChoose,
  onCancel,
}: {
  visible: boolean;
  onChoose(format: ExportFormat): void;
  onCancel(): void;
}) {
  const styles = useStyles();
  const texts = useTexts({
    title: 'exportTitle',
    json: 'exportJson',
    csv: 'exportCsv',
    cancel: 'exportCancel',
  });
  return (
    // No closing animation: the file is handed out at once, and the dialog must be gone by then.
    <Modal transparent visible={visible} animationType="none" onRequestClose={onCancel}>
      <Pressable style={styles.barrier} onPress={onCancel} accessibilityLabel={texts.cancel}>
        <Pressable style={styles.dialog} onPress={() => {}} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {texts.title}
          </Text>
          {(['json', 'csv'] as const).map((format) => (
            <Pressable
              key={format}
              accessibilityRole="button"
              onPress={() => onChoose(format)}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Text style={styles.optionText}>{texts[format]}</Text>
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>{texts.cancel}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const useStyles = themedStyles((palette) => ({
  barrier: {
    flex: 1,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 12,
    backgroundColor: palette.surface,
    padding: 16,
  },
  title: {
    fontFamily: 'Poppins_700Bold',
    fontSize: 18,
    color: palette.textTitle,
    marginBottom: 8,
  },
  option: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 8,
    borderRadius: 8,
    backgroundColor: palette.accentWashFaint,
  },
  optionText: { fontFamily: 'Lato_700Bold', fontSize: 15, color: palette.accent },
  cancel: {
    alignSelf: 'flex-end',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 8,
  },
  cancelText: { fontFamily: 'Lato_700Bold', fontSize: 14, color: palette.textSecondary },
  pressed: { opacity: 0.6 },
}));
