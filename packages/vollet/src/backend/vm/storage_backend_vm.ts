import { BinaryWriterImpl } from '../../binary/binary_writer_impl';
import type { Frame } from '../../binary/frame';
import type { FrameConsumer } from '../../binary/frame_helper';
import type { FileSystem } from '../../io/file_system';
import { copyFramesMovingOffsets, restoreOffsets } from '../../io/frame_copier';
import { FrameIoHelper } from '../../io/frame_io_helper';
import { RandomAccessFile } from '../../io/random_access_file';
import type { TypeRegistry } from '../../registry/type_registry';
import { VolletError } from '../../vollet_error';
import type { StorageBackend } from '../storage_backend';
import { ReadWriteSync } from './read_write_sync';

/** A writer whose buffer grew beyond this for a large batch is not kept for the next one. */
const _keptWriterCapacity = 64 * 1024;

/** Compaction reads and writes in pieces of this size: few awaits, and little memory on a phone. */
const _compactionChunkSize = 1024 * 1024;

/**
 * The frames that are in the file (a frame whose batch is still being written is appended after the
 * compaction), by file position. Sorted only when they are not in that order already.
 */
function _inFileOrder(frames: Iterable<Frame>): Frame[] {
  // `Array.from` walks the iterable natively; indexed loops are cheaper than `for...of` in an interpreter.
  const all = Array.from(frames);
  let sorted = true;
  let pending = 0;
  let last = -1;
  for (let i = 0; i < all.length; i++) {
    const offset = all[i]!.offset;
    if (offset === -1) pending++;
    else if (offset < last) sorted = false;
    else last = offset;
  }
  const onDisk = pending === 0 ? all : all.filter((frame) => frame.offset !== -1);
  if (!sorted) onDisk.sort((a, b) => a.offset - b.offset);
  return onDisk;
}

/**
 * Opens the lock file for writing (emptied, or as `FileSystem.openLock` has it) and takes its exclusive
 * lock, or fails with the file system's error.
 */
export async function takeBoxLock(
  fileSystem: FileSystem,
  lockFile: string,
): Promise<RandomAccessFile> {
  const lockRaf = await RandomAccessFile.openLock(fileSystem, lockFile);
  try {
    await lockRaf.lock();
  } catch (error) {
    // Another holder has the lock: the lock file is the holder's, and stays.
    await lockRaf.close().catch(() => undefined);
    throw error;
  }
  return lockRaf;
}

/**
 * Deletes the lock file while its lock is still held, then lets go. Deleted after the release, the path
 * could already name the next holder's lock file; an opener that locked the deleted file in between finds
 * it gone from the path and opens again (`FileHandle.lock`).
 */
export async function releaseBoxLock(
  fileSystem: FileSystem,
  lockRaf: RandomAccessFile,
): Promise<void> {
  try {
    await fileSystem.delete(lockRaf.path).catch(() => undefined);
  } finally {
    await lockRaf.close();
  }
}

/** The files of one open box: the box file, appended to, and the lock file, held while the box is open. */
export class StorageBackendVm implements StorageBackend {
  readonly supportsCompaction = true;

  readRaf: RandomAccessFile | undefined;
  writeRaf: RandomAccessFile | undefined;
  lockRaf: RandomAccessFile | undefined;
  registry: TypeRegistry | undefined;

  private _writeOffset = 0;
  private _compactionScheduled = false;
  /** Batches are encoded one at a time (they are write tasks), so one writer serves them all. */
  private _writer: BinaryWriterImpl | undefined;

  constructor(
    private readonly _fileSystem: FileSystem,
    private readonly _file: string,
    private readonly _lockFile: string,
    readonly crashRecovery: boolean,
    private readonly _frameHelper = new FrameIoHelper(_fileSystem),
    private readonly _sync = new ReadWriteSync(),
  ) {}

  get path(): string {
    return this._file;
  }

  get lockFilePath(): string {
    return this._lockFile;
  }

  /** The file position where the next frame will start. */
  get writeOffset(): number {
    return this._writeOffset;
  }

  async open(): Promise<void> {
    this.readRaf = await RandomAccessFile.open(this._fileSystem, this._file, 'read');
    this.writeRaf = await RandomAccessFile.open(this._fileSystem, this._file, 'append');
    this._writeOffset = this.writeRaf.position;
  }

  async initialize(registry: TypeRegistry, keystore: FrameConsumer, lazy: boolean): Promise<void> {
    if (this.registry !== undefined)
      throw new VolletError('The backend has already been initialized.', 'internal');
    // Values always stay in memory; frames are never read in key-only mode.
    if (lazy) throw new VolletError('Lazy boxes are not supported.', 'internal');
    this.registry = registry;

    // `BackendManager.open` has taken the lock already; a backend made otherwise takes it here. A refused
    // backend never owned the lock file, so `close` leaves it alone.
    this.lockRaf ??= await takeBoxLock(this._fileSystem, this._lockFile);

    const recoveryOffset = await this._frameHelper.framesFromFile(this._file, keystore, registry);
    if (recoveryOffset !== -1) {
      if (!this.crashRecovery) throw new VolletError('The box file is damaged.', 'corrupt');
      console.log('Recovering corrupted box.');
      const writeRaf = this._requireOpen(this.writeRaf);
      await writeRaf.truncate(recoveryOffset);
      writeRaf.setPosition(recoveryOffset);
      this._writeOffset = recoveryOffset;
    }
  }

  writeFrames(frames: Frame[]): Promise<void> {
    return this._sync.syncWrite(async () => {
      const writeRaf = this._requireOpen(this.writeRaf);
      const writer = this._writer ?? new BinaryWriterImpl(this._requireRegistry());
      this._writer = undefined;
      writer.clear();
      const lengths: number[] = [];
      for (const frame of frames) lengths.push((frame.length = writer.writeFrame(frame)));

      try {
        await writeRaf.writeFrom(writer.toBytes());
        if (writer.capacity <= _keptWriterCapacity) this._writer = writer;
      } catch (error) {
        writeRaf.setPosition(this._writeOffset);
        // A write that failed part-way may have left whole frames of a batch that the box undoes; cut them
        // off so that they do not come back at the next opening. If even that fails, the next batch
        // overwrites them and the opening's recovery handles what is left.
        await writeRaf.truncate(this._writeOffset).catch(() => undefined);
        throw error;
      }

      frames.forEach((frame, i) => {
        frame.offset = this._writeOffset;
        this._writeOffset += lengths[i]!;
      });
    });
  }

  compact(frames: Iterable<Frame>): Promise<void> {
    if (this._compactionScheduled) return Promise.resolve();
    this._compactionScheduled = true;
    return this._sync.syncReadWrite(async () => {
      const readRaf = this._requireOpen(this.readRaf);
      const compactFile = this._file.replace(/\.vollet$/, '.volletc');
      // Most often the frames are in file order already: then one pass checks that, copies them and moves
      // their offsets. Otherwise they are ordered, and copied again into an emptied file.
      let onDisk = Array.from(frames);
      let compactRaf = await RandomAccessFile.open(this._fileSystem, compactFile, 'write');
      let old: Float64Array | undefined;
      try {
        old = await copyFramesMovingOffsets(readRaf, compactRaf, onDisk, _compactionChunkSize);
        if (old === undefined) {
          await compactRaf.close();
          compactRaf = await RandomAccessFile.open(this._fileSystem, compactFile, 'write');
          onDisk = _inFileOrder(onDisk);
          old = await copyFramesMovingOffsets(readRaf, compactRaf, onDisk, _compactionChunkSize);
          if (old === undefined) throw new VolletError('Could not order the frames.', 'internal');
        }
      } finally {
        await compactRaf.close();
      }

      let replaced = false;
      try {
        await readRaf.close();
        await this._requireOpen(this.writeRaf).close();
        try {
          await this._fileSystem.rename(compactFile, this._file);
          replaced = true;
        } finally {
          // Also after a failed rename: the box goes on with whichever file is in place.
          await this.open();
        }
      } finally {
        // The frames stay where they are in the file that stays.
        if (!replaced) restoreOffsets(onDisk, old!);
      }
      this._compactionScheduled = false;
    });
  }

  close(): Promise<void> {
    return this._sync.syncReadWrite(async () => {
      await this.readRaf?.close();
      await this.writeRaf?.close();
      this.readRaf = undefined;
      this.writeRaf = undefined;
      const lockRaf = this.lockRaf;
      if (lockRaf !== undefined) {
        this.lockRaf = undefined;
        await releaseBoxLock(this._fileSystem, lockRaf);
      }
    });
  }

  private _requireOpen(file: RandomAccessFile | undefined): RandomAccessFile {
    if (file === undefined) throw new VolletError('The box file is not open.', 'internal');
    return file;
  }

  private _requireRegistry(): TypeRegistry {
    if (this.registry === undefined)
      throw new VolletError('The backend has not been initialized.', 'internal');
    return this.registry;
  }
}
