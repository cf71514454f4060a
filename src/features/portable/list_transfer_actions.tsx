import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppIcon, type IconName } from '../../common/ui/app_icon';
import { themedStyles, usePalette } from '../../common/ui/use_palette';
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
    setChoosing(false);
    setFailed(false);
    exportLists(format, list, texts.title).catch((error: unknown) => {
      console.log('export failed', error);
      setFailed(true);
      announceShown(texts.failed);
    });
  };

  return (
    <View style={styles.area}>
      <View style={styles.row}>
        <Action icon="file-upload" label={texts.export} onPress={() => setChoosing(true)} />
        <Action
          icon="file-download"
          label={texts.import}
          onPress={() => navigation.navigate('ImportLists')}
        />
      </View>
      {failed && (
        <Text style={styles.failure} role={alertRole}>
          {texts.failed}
        </Text>
      )}
      <ExportChooser visible={choosing} onChoose={choose} onCancel={() => setChoosing(false)} />
    </View>
  );
}

function Action({ icon, label, onPress }: { icon: IconName; label: string; onPress(): void }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={20} color={palette.accent} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  area: { alignItems: 'flex-end' },
  row: { flexDirection: 'row' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 22,
  },
  actionText: { marginLeft: 4, fontFamily: 'Lato_700Bold', fontSize: 14, color: palette.accent },
  pressed: { opacity: 0.6 },
  failure: {
    paddingHorizontal: 12,
    fontFamily: 'Lato_400Regular',
    fontSize: 13,
    color: palette.textError,
  },
}));
