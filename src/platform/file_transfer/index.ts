/*
 * Passes createFileTransfer to serviceFront and exports the front's getter and test setter under
 * this feature's own names.
 */
import { serviceFront } from '../service_front';
import { createFileTransfer } from './file_transfer_impl';

export type { FileTransfer, OutgoingFile, PickedFile } from './file_transfer_types';

const front = serviceFront(createFileTransfer);

export const fileTransfer = front.get;

export const setFileTransferForTests = front.setForTests;
