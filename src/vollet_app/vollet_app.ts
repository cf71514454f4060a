// Node (tests and tools): box files live in the user's documents folder, through node:fs.
import { homedir } from 'node:os';
import { join } from 'node:path';

import { Vollet } from 'vollet';
import { installNodeFileSystem } from 'vollet/node';

import { appDocumentsOverride } from './app_documents_override';

export { setAppDocumentsDirectoryForTests } from './app_documents_override';

/** Makes the documents directory the box store's home and node:fs its file system. No box is opened. */
export async function initInAppDocuments(): Promise<void> {
  installNodeFileSystem();
  Vollet.init(appDocumentsOverride() ?? join(homedir(), 'Documents'));
}
