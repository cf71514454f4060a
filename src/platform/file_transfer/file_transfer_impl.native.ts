import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileTransfer, FileTransferVariant } from './file_transfer_types';

// iOS names file kinds by type identifier rather than by MIME type.
const UTI: Readonly<Record<string, string>> = {
  'application/json': 'public.json',
  'text/csv': 'public.comma-separated-values-text',
};

// The device: a file written to the cache directory goes out through the share sheet; the
// document picker copies the chosen file into the cache, where it is read.
export function createFileTransfer(): FileTransfer {
  return {
    async saveTextFile({ name, mimeType, text }, dialogTitle) {
      const file = new File(Paths.cache, name);
      if (file.exists) file.delete();
      file.create();
      file.write(text);
      await Sharing.shareAsync(file.uri, { mimeType, UTI: UTI[mimeType], dialogTitle });
    },
    async pickTextFile(maxBytes) {
      const result = await DocumentPicker.getDocumentAsync({
        // Android often labels JSON files as plain text or as bytes; the import reads them all.
        type: ['application/json', 'text/plain', 'application/octet-stream'],
        copyToCacheDirectory: true,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return undefined;
      const file = new File(asset.uri);
      const size = asset.size ?? file.size;
      if (size > maxBytes) return { name: asset.name, size, text: undefined };
      return { name: asset.name, size, text: await file.text() };
    },
  };
}

({ createFileTransfer }) satisfies FileTransferVariant;
