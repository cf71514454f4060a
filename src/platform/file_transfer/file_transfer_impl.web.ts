/*
 * Moves text files through temporary hidden page elements, a link for saving and an input for
 * picking, each clicked by code and then removed. The dialog title is not used, as a download has
 * no place for it.
 */
import type { FileTransfer, FileTransferVariant, PickedFile } from './file_transfer_types';

// The browser: a Blob download out, a file input in.
export function createFileTransfer(): FileTransfer {
  return {
    async saveTextFile({ name, mimeType, text }) {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      // The `download` name makes the browser save the blob instead of opening it.
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click's task has run.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    },
    pickTextFile(maxBytes) {
      return new Promise<PickedFile | undefined>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = '.json,application/json';
        input.style.display = 'none';
        const done = () => input.remove();
        // Without this a dismissed chooser would leave the caller waiting, since no change event
        // follows.
        input.addEventListener('cancel', () => {
          done();
          resolve(undefined);
        });
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (file === undefined) return resolve(undefined);
          // Checked before reading, so an oversized file never enters memory as text; one of
          // exactly `maxBytes` is still read.
          if (file.size > maxBytes)
            return resolve({ name: file.name, size: file.size, text: undefined });
          file.text().then((text) => resolve({ name: file.name, size: file.size, text }), reject);
        });
        document.body.appendChild(input);
        // Browsers open the chooser only shortly after a user action, so call this from a press
        // handler.
        input.click();
      });
    },
  };
}

({ createFileTransfer }) satisfies FileTransferVariant;
