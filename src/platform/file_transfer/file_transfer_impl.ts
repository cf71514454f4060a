import type { FileTransfer, FileTransferVariant } from './file_transfer_types';

// Node (tests and tools): no user to hand a file to or to pick one.
export function createFileTransfer(): FileTransfer {
  return {
    saveTextFile: async () => {
      throw new Error('There is no way to hand out a file here.');
    },
    pickTextFile: async () => undefined,
  };
}

({ createFileTransfer }) satisfies FileTransferVariant;
