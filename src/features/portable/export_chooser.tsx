import { Modal, Pressable, Text, View } from 'react-native';

import { decorative } from '../../common/ui/accessibility';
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
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onCancel}
      aria-label={texts.title}
    >
      <View style={styles.barrier}>
        {/* The dimmed page behind the dialog: a tap on it cancels (the Cancel button and the
            back action or Escape do so for everyone else). */}
        <Pressable style={styles.backdrop} onPress={onCancel} tabIndex={-1} {...decorative} />
        <View style={styles.dialog}>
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
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((palette) => ({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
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
