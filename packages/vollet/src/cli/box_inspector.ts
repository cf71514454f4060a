import { BinaryReaderImpl } from '../binary/binary_reader_impl';
import type { Frame, VolletKey } from '../binary/frame';
import { Crc32 } from '../crypto/crc32';
import { InspectionRegistry, UnknownRecord } from './inspection_registry';
import { shortForm } from './value_short_form';

/** One frame of a box file, or the bytes at the place where a frame should have been. */
export interface InspectedFrame {
  offset: number;
  /** The frame length as stored; undefined when fewer than 4 bytes are left. */
  length: number | undefined;
  key: VolletKey | undefined;
  /** The value's short form, "deleted", or what is wrong with the frame. */
  value: string;
  crcGood: boolean;
  deleted: boolean;
  /** A record whose type id has no adapter here; its payload was not decoded. */
  unknownTypeId?: number;
  /** What keeps the store from loading this frame; undefined for a good frame. */
  problem?: string;
  /** The frame lies behind the place where the store cuts the file: it would be lost. */
  behindCut: boolean;
}

export interface Inspection {
  fileLength: number;
  /** Every frame, in file order; empty when the frames went to a listener instead. */
  frames: InspectedFrame[];
  /** Where opening the box cuts the file (the scan's recovery offset), or -1 when it reads to the end. */
  cutOffset: number;
  /** What is wrong at the cut offset; undefined while nothing is cut. */
  cutProblem: string | undefined;
  /** Frames behind the cut that are intact: opening the box loses them. */
  lostBehindCut: number;
  /** A frame that passes its CRC but cannot be decoded: the store would refuse to open the box. */
  unreadable: InspectedFrame[];
  /** Frames that the store loads (those before the cut). */
  loaded: number;
  liveKeys: number;
  deletions: number;
  superseded: number;
  /** Custom type ids without an adapter here, with their frame counts. */
  unknownTypeIds: Map<number, number>;
}

/** A box file's bytes, read where the scan asks. */
export interface FrameSource {
  readonly length: number;
  /** The `count` bytes at `position` (within the length); valid until the next call. */
  bytesAt(position: number, count: number): Uint8Array | Promise<Uint8Array>;
}

class _ImageSource implements FrameSource {
  constructor(private readonly _bytes: Uint8Array) {}

  get length(): number {
    return this._bytes.length;
  }

  bytesAt(position: number, count: number): Uint8Array {
    return this._bytes.subarray(position, position + count);
  }
}

function _errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function _word(bytes: Uint8Array): number {
  return new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0, true);
}

function _hex32(value: number): string {
  return `0x${value.toString(16).padStart(8, '0')}`;
}

/**
 * Reads a box file the way the store opens it, one frame at a time: each frame is judged as the store's
 * scan (`BinaryReaderImpl.readFrame`) judges it, and where the scan stops the inspector says why, then
 * goes on past a frame whose length still fits, so that the frames a cut would drop can be seen too.
 * Only one frame's bytes are needed at a time, so a file of any size is read in bounded memory (besides
 * the set of live keys).
 */
export class BoxInspector {
  private readonly _registry = new InspectionRegistry();

  /** `onFrame` takes each frame as it is read; without it, the frames are collected in `frames`. */
  async inspect(
    source: Uint8Array | FrameSource,
    onFrame?: (frame: InspectedFrame) => void,
  ): Promise<Inspection> {
    const input = source instanceof Uint8Array ? new _ImageSource(source) : source;
    const inspection: Inspection = {
      fileLength: input.length,
      frames: [],
      cutOffset: -1,
      cutProblem: undefined,
      lostBehindCut: 0,
      unreadable: [],
      loaded: 0,
      liveKeys: 0,
      deletions: 0,
      superseded: 0,
      unknownTypeIds: new Map(),
    };
    const live = new Set<VolletKey>();
    const take = (frame: InspectedFrame, damaged: boolean) => {
      if (damaged && inspection.cutOffset === -1) {
        inspection.cutOffset = frame.offset;
        inspection.cutProblem = frame.problem;
      } else {
        this._count(frame, inspection, live);
      }
      if (onFrame === undefined) inspection.frames.push(frame);
      else onFrame(frame);
    };

    let position = 0;
    while (position < input.length) {
      const behindCut = inspection.cutOffset !== -1;
      const left = input.length - position;
      const length = left < 4 ? undefined : _word(await input.bytesAt(position, 4));
      if (length === undefined || length < 8 || length > left) {
        // After this the file cannot be followed.
        take(this._unfollowable(position, left, length, behindCut), true);
        break;
      }
      const frame = this._frameAt(await input.bytesAt(position, length), position, behindCut);
      if (frame.problem !== undefined && !frame.crcGood && !behindCut) {
        take(frame, true);
      } else {
        if (frame.problem !== undefined && frame.crcGood && !behindCut)
          inspection.unreadable.push(frame);
        take(frame, false);
      }
      position += length;
    }
    inspection.liveKeys = live.size;
    return inspection;
  }

  /** One whole frame (`bytes` are exactly its length): good, failing its CRC, or not decodable. */
  private _frameAt(bytes: Uint8Array, offset: number, behindCut: boolean): InspectedFrame {
    this._registry.resetUnknownRead();
    let frame: Frame | undefined;
    try {
      frame = new BinaryReaderImpl(bytes, this._registry).readFrame(false, 0);
    } catch (error) {
      // Its CRC is good (readFrame decodes only after the check), so its length can be trusted.
      const nested = this._registry.unknownRead;
      const inspected: InspectedFrame = {
        offset,
        length: bytes.length,
        key: this._keyAt(bytes, 0),
        value: nested
          ? `holds a record without an adapter here inside another value: ${_errorText(error)}`
          : `cannot be decoded: ${_errorText(error)}`,
        crcGood: true,
        deleted: false,
        behindCut,
      };
      if (!nested) inspected.problem = inspected.value;
      return inspected;
    }
    if (frame !== undefined) return this._goodFrame(frame, offset, behindCut);

    // The length fits, so what failed is the CRC.
    const stored = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(
      bytes.length - 4,
      true,
    );
    const computed = Crc32.compute(bytes, 0, bytes.length - 4);
    const problem = `CRC mismatch: stored ${_hex32(stored)}, computed ${_hex32(computed)}`;
    return {
      offset,
      length: bytes.length,
      key: this._keyAt(bytes, 0),
      value: problem,
      crcGood: false,
      deleted: false,
      problem,
      behindCut,
    };
  }

  /** Says why the scan cannot go on at `offset`: too few bytes for a length, or a length that does not fit. */
  private _unfollowable(
    offset: number,
    left: number,
    length: number | undefined,
    behindCut: boolean,
  ): InspectedFrame {
    const problem =
      length === undefined
        ? `${left} stray byte${left === 1 ? '' : 's'} at the end of the file`
        : length < 8
          ? `frame length ${length} is below 8`
          : `cut short: ${length} bytes declared, ${left} left in the file`;
    return {
      offset,
      length,
      key: undefined,
      value: problem,
      crcGood: false,
      deleted: false,
      problem,
      behindCut,
    };
  }

  private _goodFrame(frame: Frame, base: number, behindCut: boolean): InspectedFrame {
    const value = frame.value;
    return {
      offset: base + frame.offset,
      length: frame.length,
      key: frame.key,
      value: frame.deleted ? 'deleted' : shortForm(value, this._registry),
      crcGood: true,
      deleted: frame.deleted,
      unknownTypeId: value instanceof UnknownRecord ? value.typeId : undefined,
      behindCut,
    };
  }

  /** The key of the frame at `offset`, if its bytes still read as one. */
  private _keyAt(bytes: Uint8Array, offset: number): VolletKey | undefined {
    try {
      const reader = new BinaryReaderImpl(bytes, this._registry);
      reader.skip(offset);
      const length = reader.readWord();
      reader._limitAvailableBytes(Math.min(length, bytes.length - offset) - 4);
      return reader.readKey();
    } catch {
      return undefined;
    }
  }

  /** Replays a frame as the store's index would, if the store loads it. */
  private _count(frame: InspectedFrame, inspection: Inspection, live: Set<VolletKey>): void {
    if (frame.behindCut) {
      if (frame.problem === undefined) inspection.lostBehindCut++;
      return;
    }
    if (frame.problem !== undefined || frame.key === undefined) return;
    inspection.loaded++;
    if (frame.unknownTypeId !== undefined) {
      const ids = inspection.unknownTypeIds;
      ids.set(frame.unknownTypeId, (ids.get(frame.unknownTypeId) ?? 0) + 1);
    }
    if (live.has(frame.key)) inspection.superseded++;
    if (frame.deleted) {
      inspection.deletions++;
      live.delete(frame.key);
    } else {
      live.add(frame.key);
    }
  }
}
