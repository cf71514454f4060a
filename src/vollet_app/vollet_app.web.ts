// The browser: box files live in the origin's private file system, locked with Web Locks.
import { Vollet } from 'vollet';
import { installOpfsFileSystem } from 'vollet/web';

import { appDocumentsOverride } from './app_documents_override';

export { setAppDocumentsDirectoryForTests } from './app_documents_override';

/** Makes the root of the origin's private file system the box store's home. */
export async function initInAppDocuments(): Promise<void> {
  installOpfsFileSystem();
  Vollet.init(appDocumentsOverride() ?? '/');
}
