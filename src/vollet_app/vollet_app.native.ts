// The device: box files live in the app's documents directory, through expo-file-system.
import { Paths } from 'expo-file-system';
import { Vollet } from 'vollet';
import { installDeviceFileSystem } from 'vollet/expo';

import { appDocumentsOverride } from './app_documents_override';

export { setAppDocumentsDirectoryForTests } from './app_documents_override';

/** Makes the app's documents directory the box store's home and the device's file system its file system. */
export async function initInAppDocuments(): Promise<void> {
  installDeviceFileSystem();
  Vollet.init(appDocumentsOverride() ?? Paths.document.uri);
}
