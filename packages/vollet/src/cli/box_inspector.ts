import { BinaryReaderImpl } from '../binary/binary_reader_impl';
import type { Frame, VolletKey } from '../binary/frame';
import { FrameHelper } from '../binary/frame_helper';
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
  frames: InspectedFrame[];
  /** Where opening the box cuts the file (the scan's recovery offset), or -1 when it reads to the end. */
  cutOffset: number;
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

function _errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function _hex32(value: number): string {
  return `0x${value.toString(16).padStart(8, '0')}`;
}

/**
 * Reads a box file image the way the store opens it: `FrameHelper.framesFromBytes` scans it, and where the
 * scan stops the inspector says why, then goes on past a frame whose length still fits, so that the frames
 * a cut would drop can be seen too.
 */
export class BoxInspector {
  private readonly _registry = new InspectionRegistry();

  inspect(bytes: Uint8Array): Inspection {
    const frames: InspectedFrame[] = [];
    const unreadable: InspectedFrame[] = [];
    let cutOffset = -1;
    let position = 0;

    while (position < bytes.length) {
      const behindCut = cutOffset !== -1;
      const image = bytes.subarray(position);
      const scanned: Frame[] = [];
      const collector = {
        insert: (frame: Frame) => {
          scanned.push(frame);
          // Marks which frame a stand-in adapter was used in when the next one fails.
          this._registry.resetUnknownRead();
          return undefined;
        },
      };
      this._registry.resetUnknownRead();
      let stop: number;
      let error: unknown;
      try {
        stop = FrameHelper.framesFromBytes(image, collector, this._registry);
      } catch (e) {
        error = e;
        const last = scanned[scanned.length - 1];
        stop = last === undefined ? 0 : last.offset + last.length!;
      }
      for (const frame of scanned) frames.push(this._goodFrame(frame, position, behindCut));
      if (error === undefined && stop === -1) break;

      const offset = position + stop;
      const reader = new BinaryReaderImpl(bytes, this._registry);
      reader.skip(offset);
      if (error !== undefined) {
        // Its CRC is good (readFrame decodes only after the check), so its length can be trusted.
        const length = reader.readWord();
        const nested = this._registry.unknownRead;
        const frame: InspectedFrame = {
          offset,
          length,
          key: this._keyAt(bytes, offset),
          value: nested
            ? `holds a record without an adapter here inside another value: ${_errorText(error)}`
            : `cannot be decoded: ${_errorText(error)}`,
          crcGood: true,
          deleted: false,
          behindCut,
        };
        if (!nested) {
          frame.problem = frame.value;
          if (!behindCut) unreadable.push(frame);
        }
        frames.push(frame);
        position = offset + length;
        continue;
      }

      const frame = this._damagedFrame(bytes, offset, behindCut);
      frames.push(frame);
      if (!behindCut) cutOffset = offset;
      // A frame with a wrong CRC but a length that fits is skipped; after anything else the file cannot be followed.
      if (frame.length === undefined || frame.length < 8 || offset + frame.length > bytes.length)
        break;
      position = offset + frame.length;
    }

    return { fileLength: bytes.length, frames, cutOffset, unreadable, ...this._counts(frames) };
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

  /** Says why `readFrame` gave nothing at `offset`. */
  private _damagedFrame(bytes: Uint8Array, offset: number, behindCut: boolean): InspectedFrame {
    const left = bytes.length - offset;
    const frame: InspectedFrame = {
      offset,
      length: undefined,
      key: undefined,
      value: '',
      crcGood: false,
      deleted: false,
      behindCut,
    };
    if (left < 4) {
      frame.problem = `${left} stray byte${left === 1 ? '' : 's'} at the end of the file`;
    } else {
      const reader = new BinaryReaderImpl(bytes, this._registry);
      reader.skip(offset);
      const length = reader.readWord();
      frame.length = length;
      if (length < 8) {
        frame.problem = `frame length ${length} is below 8`;
      } else if (length > left) {
        frame.problem = `cut short: ${length} bytes declared, ${left} left in the file`;
      } else {
        const stored = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(
          offset + length - 4,
          true,
        );
        const computed = Crc32.compute(bytes, offset, length - 4);
        frame.problem = `CRC mismatch: stored ${_hex32(stored)}, computed ${_hex32(computed)}`;
        frame.key = this._keyAt(bytes, offset);
      }
    }
    frame.value = frame.problem;
    return frame;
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

  /** Replays the frames the store loads, as its index would. */
  private _counts(frames: InspectedFrame[]) {
    const live = new Set<VolletKey>();
    const unknownTypeIds = new Map<number, number>();
    let loaded = 0;
    let deletions = 0;
    let superseded = 0;
    for (const frame of frames) {
      if (frame.behindCut || frame.problem !== undefined || frame.key === undefined) continue;
      loaded++;
      if (frame.unknownTypeId !== undefined) {
        unknownTypeIds.set(frame.unknownTypeId, (unknownTypeIds.get(frame.unknownTypeId) ?? 0) + 1);
      }
      const had = live.has(frame.key);
      if (had) superseded++;
      if (frame.deleted) {
        deletions++;
        live.delete(frame.key);
      } else {
        live.add(frame.key);
      }
    }
    return { loaded, liveKeys: live.size, deletions, superseded, unknownTypeIds };
  }
}
