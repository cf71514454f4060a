/*
 * Draws the export and import buttons and runs an export from the choice of format to its possible
 * failure. Export opens the chooser, whose answer starts exportLists for the given list; import
 * only navigates to its own screen. Two flags hold the state: whether the chooser is open, and
 * whether the last export failed.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Text } from 'react-native';

import { PillButton } from '../../common/ui/pill_button';
import { themedStyles } from '../../common/ui/use_palette';
import { useTexts } from '../../common/ui/use_texts';
import type { RootNavigation } from '../../navigation/route_params';
import { alertRole, announceShown } from '../../platform/announcer';
import { ExportChooser } from './export_chooser';
import { exportLists, type ExportedList, type ExportFormat } from './lists_transfer';

/**
 * Export and Import beside a saved list's title. The list itself still neither adds nor
 * removes: an import is a screen of its own, with its summary and its confirmation.
 */
export function ListTransferActions({ list }: { list: ExportedList }) {
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const texts = useTexts({
    export: 'listExport',
    import: 'listImport',
    title: 'exportTitle',
    failed: 'exportFailed',
  });
  const [choosing, setChoosing] = useState(false);
  const [failed, setFailed] = useState(false);

  const choose = (format: ExportFormat) => {
    // The chooser is closed before the export starts, and an earlier failure text is cleared so
    // that it cannot be taken for the new attempt's result.
    setChoosing(false);
    setFailed(false);
    // The export is not awaited. A rejection is logged, shown and announced; success changes
    // nothing here.
    exportLists(format, list, texts.title).catch((error: unknown) => {
      console.log('export failed', error);
      setFailed(true);
      announceShown(texts.failed);
    });
  };

  return (
    <>
      <PillButton icon="file-upload" label={texts.export} onPress={() => setChoosing(true)} />
      <PillButton
        icon="file-download"
        label={texts.import}
        onPress={() => navigation.navigate('ImportLists')}
      />
      {failed && (
        <Text style={styles.failure} role={alertRole}>
          {texts.failed}
        </Text>
      )}
      <ExportChooser visible={choosing} onChoose={choose} onCancel={() => setChoosing(false)} />
    </>
  );
}

/**
 * In a wrapping row, the full basis puts the failure text on a line of its own.
 */
const useStyles = themedStyles((palette) => ({
  failure: {
    flexBasis: '100%',
    fontFamily: 'Lato_400Regular',
    fontSize: 13,
    color: palette.textError,
  },
}));
