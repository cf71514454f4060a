/** A text file the app hands out. */
export interface OutgoingFile {
  name: string;
  mimeType: string;
  text: string;
}

/** A file the user picked; `text` is left unread when the file is larger than asked for. */
export interface PickedFile {
  name: string;
  /** In bytes. */
  size: number;
  text: string | undefined;
}

/** Moving a text file out of the app and into it, as the platform lets the user do that. */
export interface FileTransfer {
  /** The share sheet on the device (save, send, open in another app); a download on the web. */
  saveTextFile(file: OutgoingFile, dialogTitle: string): Promise<void>;
  /** The platform's file chooser; undefined when the user cancels. */
  pickTextFile(maxBytes: number): Promise<PickedFile | undefined>;
}

/** What every `file_transfer_impl` variant provides. */
export interface FileTransferVariant {
  createFileTransfer(): FileTransfer;
}
