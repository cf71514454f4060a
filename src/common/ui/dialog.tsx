import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Modal, Pressable, View } from 'react-native';

import { AppLocalizations } from '../app_localizations';
import { decorative } from './accessibility';
import { themedStyles, usePalette } from './use_palette';

/** Closes one showing of a dialog; later calls, or calls after the user dismissed it, do nothing. */
export interface DialogHandle {
  close(): void;
}

/** Where a screen shows its dialogs: made by `useDialogHost`, whose element the screen renders. */
export interface DialogContext {
  present(): DialogHandle;
}

export class ProgressDialog {
  /** Opens the dialog and returns at once; it stays until it is closed or dismissed. */
  static show(context: DialogContext): DialogHandle {
    return context.present();
  }
}

/**
 * A screen's progress dialog: a modal whose only content is a centred progress
 * indicator. A tap outside it or the back action dismisses it.
 */
export function useDialogHost(): { context: DialogContext; dialog: ReactElement } {
  const styles = useStyles();
  const palette = usePalette();
  const [showing, setShowing] = useState<number | null>(null);
  const next = useRef(0);
  const dismiss = useCallback(() => setShowing(null), []);
  const [texts] = useState(() => ({
    dismiss: AppLocalizations.instance.translate('a11yDismiss'),
    loading: AppLocalizations.instance.translate('a11yLoading'),
  }));
  const context = useMemo<DialogContext>(
    () => ({
      present() {
        const id = ++next.current;
        setShowing(id);
        return { close: () => setShowing((current) => (current === id ? null : current)) };
      },
    }),
    [],
  );
  const dialog = (
    <Modal transparent visible={showing !== null} animationType="fade" onRequestClose={dismiss}>
      <Pressable
        style={styles.barrier}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel={texts.dismiss}
      >
        <Pressable
          style={styles.dialog}
          accessibilityRole="progressbar"
          accessibilityLabel={texts.loading}
        >
          <View style={styles.row}>
            <ActivityIndicator size="large" color={palette.accent} {...decorative} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
  return { context, dialog };
}

const useStyles = themedStyles((c) => ({
  barrier: {
    flex: 1,
    backgroundColor: c.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: c.surface,
    borderRadius: 4,
    padding: 24,
  },
  row: { flexDirection: 'row', justifyContent: 'center' },
}));
