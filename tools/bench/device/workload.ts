// The pure parts the device runs, timed inside one VM: body decoding, the JSON reader with the reply
// models, and the box store over an in-memory file system, each against a floor in the same engine
// (JSON.parse of the same text, one CRC-32 pass over the same bytes). It needs nothing from the host
// but `Date.now`, so that it runs in a bare VM.
import { BackendManager, Crc32, Vollet, type Box } from 'vollet';
import { utf8Bytes } from 'vollet/utf8';

import { parseJsonObject } from '../../../src/common/json/json_reader';
import { HttpTextResponse } from '../../../src/common/services/http_text_response';
import { PortInfo } from '../../../src/features/portInfo/model/port_info';
import { PortVessels } from '../../../src/features/portInfo/model/port_vessels';
import { SearchResult } from '../../../src/features/search/model/search_result';
import { VesselInfo } from '../../../src/features/vesselInfo/model/vessel_info';
import { VesselSnapshot } from '../../../src/features/vesselInfo/model/vessel_snapshot';
import { VesselSnapshotAdapter } from '../../../src/features/vesselInfo/model/vessel_snapshot_adapter';
import {
  VesselSummary,
  type VesselSummaryFields,
} from '../../../src/features/vesselInfo/model/vessel_summary.model';
import { VesselSummaryAdapter } from '../../../src/features/vesselInfo/model/vessel_summary_adapter';
import { MemoryFileSystem } from './memory_file_system';

/** The VM prints its result, or its failure, on one line behind one of these. */
export const RESULT_MARK = 'DEVICE-BENCH-RESULT ';
export const ERROR_MARK = 'DEVICE-BENCH-ERROR ';

export interface Replies {
  /** "fetch-port-vessels" */
  portVessels: string;
  /** "fetch-search-results" */
  search: string;
  /** "fetch-vessel-info" */
  vesselInfo: string;
  /** "fetch-port-info" */
  portInfo: string;
}

export interface WorkloadInput {
  replies: Replies;
  savedVessels: VesselSummaryFields[];
  /** Each sample repeats its work until it has run this long: `Date.now` counts whole milliseconds. */
  minSampleMs: number;
  samples: number;
}

export interface WorkloadFigures {
  engine: string;
  portVesselsReplyBytes: number;
  portVesselsParseMs: number;
  portVesselsJsonParseMs: number;
  portVesselsParseRatio: number;
  searchReplyBytes: number;
  searchParseMs: number;
  searchJsonParseMs: number;
  searchParseRatio: number;
  replyParseRatio: number;
  /** UTF-8 decoding of the port vessels body, as the relay client reads a backend reply. */
  bodyDecodeMs: number;
  searchBodyDecodeMs: number;
  boxVessels: number;
  boxBytes: number;
  boxOpenMs: number;
  boxCrc32Ms: number;
  boxOpenRatio: number;
  snapshots: number;
  snapshotBoxBytes: number;
  snapshotOpenMs: number;
  snapshotCrc32Ms: number;
  snapshotOpenRatio: number;
}

export interface WorkloadResult {
  figures: WorkloadFigures;
  /** Each reply's model in a comparable form, so that the host can check the VM read them alike. */
  digests: Record<keyof Replies, string>;
}

// ---- the work ----

/** What the search service does with a "fetch-search-results" body. */
function readSearch(text: string): SearchResult[] {
  return SearchResult.listFromJson(parseJsonObject(text));
}

function readPortVessels(text: string): PortVessels {
  return PortVessels.fromJson(parseJsonObject(text));
}

function decodeBackendBody(bytes: Uint8Array): string {
  return new HttpTextResponse(200, 'application/json; charset=utf-8', bytes, true).text();
}

/** The models of every reply, written out with their field names; bigints as digits. */
export function modelDigests(replies: Replies): Record<keyof Replies, string> {
  const write = (value: unknown): string =>
    JSON.stringify(value, (_key, member: unknown) =>
      typeof member === 'bigint' ? `${member}n` : member,
    );
  return {
    portVessels: write(readPortVessels(replies.portVessels)),
    search: write(readSearch(replies.search)),
    vesselInfo: write(VesselInfo.fromJson(parseJsonObject(replies.vesselInfo))),
    portInfo: write(PortInfo.fromJson(parseJsonObject(replies.portInfo))),
  };
}

// ---- timing ----

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// Keeps results alive so that no engine can drop the work as unused.
const kept: { value: unknown } = { value: undefined };

/** Milliseconds per run of `work`, repeated until the sample has lasted `minMs`. */
function perRun(work: () => unknown, minMs: number): number {
  let runs = 0;
  const start = Date.now();
  let elapsed = 0;
  do {
    kept.value = work();
    runs++;
    elapsed = Date.now() - start;
  } while (elapsed < minMs);
  return elapsed / runs;
}

/** Medians of `a` and `b`, sampled in turns so that both see the same state of the machine. */
function paired(
  a: () => unknown,
  b: () => unknown,
  input: WorkloadInput,
): [aMs: number, bMs: number] {
  a();
  b();
  const aTimes: number[] = [];
  const bTimes: number[] = [];
  for (let i = 0; i < input.samples; i++) {
    aTimes.push(perRun(a, input.minSampleMs));
    bTimes.push(perRun(b, input.minSampleMs));
  }
  return [median(aTimes), median(bTimes)];
}

// ---- the box ----

const HOME = '/documents';
const BOX = 'savedvesselsbox';

/** A box file of the saved vessels, written by the store as the app adds them, one at a time. */
async function writeSavedVesselsBox(
  fileSystem: MemoryFileSystem,
  vessels: readonly VesselSummaryFields[],
): Promise<Uint8Array> {
  const box = await Vollet.openBox<VesselSummary>(BOX, VesselSummary);
  for (const fields of vessels) await box.add(new VesselSummary(fields));
  await box.close();
  return fileSystem.readAll(`${HOME}/${BOX}.vollet`);
}

/** Opens `count` copies of the box one after another as the saved-vessels list does; ms per open. */
async function openBoxes(
  fileSystem: MemoryFileSystem,
  bytes: Uint8Array,
  count: number,
  expected: number,
): Promise<number> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    names.push(`${BOX}${i}`);
    fileSystem.writeFile(`${HOME}/${BOX}${i}.vollet`, bytes);
  }
  const boxes: Box<VesselSummary>[] = [];
  const start = Date.now();
  for (const name of names) {
    const box = await Vollet.openBox<VesselSummary>(name, VesselSummary);
    const values = box.values.toArray();
    if (values.length !== expected) throw new Error(`The box opened with ${values.length} vessels`);
    boxes.push(box);
  }
  const elapsed = Date.now() - start;
  for (const box of boxes) await box.close();
  for (const name of names) await fileSystem.delete(`${HOME}/${name}.vollet`);
  return elapsed / count;
}

async function measureBox(input: WorkloadInput): Promise<{
  boxBytes: number;
  boxOpenMs: number;
  boxCrc32Ms: number;
}> {
  const fileSystem = new MemoryFileSystem();
  Vollet.init(HOME, new BackendManager(fileSystem));
  if (!Vollet.isAdapterRegistered(1)) Vollet.registerAdapter(new VesselSummaryAdapter());
  const bytes = await writeSavedVesselsBox(fileSystem, input.savedVessels);
  const expected = input.savedVessels.length;

  // One open to warm up and to size the samples.
  const once = Math.max(1, await openBoxes(fileSystem, bytes, 1, expected));
  const count = Math.max(1, Math.ceil(input.minSampleMs / once));
  const openTimes: number[] = [];
  const crcTimes: number[] = [];
  for (let i = 0; i < input.samples; i++) {
    openTimes.push(await openBoxes(fileSystem, bytes, count, expected));
    crcTimes.push(perRun(() => Crc32.compute(bytes), input.minSampleMs));
  }
  return { boxBytes: bytes.length, boxOpenMs: median(openTimes), boxCrc32Ms: median(crcTimes) };
}

// ---- the snapshots ----

export const SNAPSHOTS = 500;
const SNAPSHOT_BOX = 'vesselsnapshotsbox';

/**
 * A snapshot box as the fleet's lookups leave it: one snapshot per saved vessel, each the vessel
 * reply under its own id and time, put one at a time.
 */
async function writeSnapshotBox(fileSystem: MemoryFileSystem, reply: string): Promise<Uint8Array> {
  const box = await Vollet.openBox<VesselSnapshot>(SNAPSHOT_BOX, VesselSnapshot);
  const info = VesselInfo.fromJson(parseJsonObject(reply));
  const at = 1_767_225_600_000;
  for (let i = 0; i < SNAPSHOTS; i++) {
    await box.put(`L${i + 1}`, new VesselSnapshot(`L${i + 1}`, at - i * 60_000, info));
  }
  await box.close();
  return fileSystem.readAll(`${HOME}/${SNAPSHOT_BOX}.vollet`);
}

/** Opens `count` copies of the snapshot box one after another, reading its values; ms per open. */
async function openSnapshotBoxes(
  fileSystem: MemoryFileSystem,
  bytes: Uint8Array,
  count: number,
): Promise<number> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    names.push(`${SNAPSHOT_BOX}${i}`);
    fileSystem.writeFile(`${HOME}/${SNAPSHOT_BOX}${i}.vollet`, bytes);
  }
  const boxes: Box<VesselSnapshot>[] = [];
  const start = Date.now();
  for (const name of names) {
    const box = await Vollet.openBox<VesselSnapshot>(name, VesselSnapshot);
    const values = box.values.toArray();
    if (values.length !== SNAPSHOTS)
      throw new Error(`The box opened with ${values.length} snapshots`);
    boxes.push(box);
  }
  const elapsed = Date.now() - start;
  for (const box of boxes) await box.close();
  for (const name of names) await fileSystem.delete(`${HOME}/${name}.vollet`);
  return elapsed / count;
}

async function measureSnapshots(input: WorkloadInput): Promise<{
  bytes: number;
  openMs: number;
  crc32Ms: number;
}> {
  const fileSystem = new MemoryFileSystem();
  Vollet.init(HOME, new BackendManager(fileSystem));
  if (!Vollet.isAdapterRegistered(3)) Vollet.registerAdapter(new VesselSnapshotAdapter());
  const bytes = await writeSnapshotBox(fileSystem, input.replies.vesselInfo);
  const once = Math.max(1, await openSnapshotBoxes(fileSystem, bytes, 1));
  const count = Math.max(1, Math.ceil(input.minSampleMs / once));
  const openTimes: number[] = [];
  const crcTimes: number[] = [];
  for (let i = 0; i < input.samples; i++) {
    openTimes.push(await openSnapshotBoxes(fileSystem, bytes, count));
    crcTimes.push(perRun(() => Crc32.compute(bytes), input.minSampleMs));
  }
  return { bytes: bytes.length, openMs: median(openTimes), crc32Ms: median(crcTimes) };
}

// ---- the run ----

declare const HermesInternal:
  { getRuntimeProperties?: () => Record<string, string | number> } | undefined;

function engineName(): string {
  if (typeof HermesInternal === 'object' && HermesInternal?.getRuntimeProperties) {
    const properties = HermesInternal.getRuntimeProperties();
    return `Hermes ${String(properties['OSS Release Version'])} (bytecode ${String(properties['Bytecode Version'])})`;
  }
  return 'unknown';
}

export async function runWorkload(input: WorkloadInput): Promise<WorkloadResult> {
  const { replies } = input;
  const digests = modelDigests(replies);

  const portVesselsBytes = utf8Bytes(replies.portVessels);
  const searchBytes = utf8Bytes(replies.search);
  if (decodeBackendBody(portVesselsBytes) !== replies.portVessels) {
    throw new Error('The decoded body differs from the reply text');
  }

  const [portVesselsParseMs, portVesselsJsonParseMs] = paired(
    () => readPortVessels(replies.portVessels),
    () => JSON.parse(replies.portVessels),
    input,
  );
  const [searchParseMs, searchJsonParseMs] = paired(
    () => readSearch(replies.search),
    () => JSON.parse(replies.search),
    input,
  );
  const [bodyDecodeMs, searchBodyDecodeMs] = paired(
    () => decodeBackendBody(portVesselsBytes),
    () => decodeBackendBody(searchBytes),
    input,
  );
  const box = await measureBox(input);
  const snapshots = await measureSnapshots(input);
  kept.value = undefined;

  const portVesselsParseRatio = portVesselsParseMs / portVesselsJsonParseMs;
  const searchParseRatio = searchParseMs / searchJsonParseMs;
  return {
    digests,
    figures: {
      engine: engineName(),
      portVesselsReplyBytes: portVesselsBytes.length,
      portVesselsParseMs,
      portVesselsJsonParseMs,
      portVesselsParseRatio,
      searchReplyBytes: searchBytes.length,
      searchParseMs,
      searchJsonParseMs,
      searchParseRatio,
      replyParseRatio: Math.max(portVesselsParseRatio, searchParseRatio),
      bodyDecodeMs,
      searchBodyDecodeMs,
      boxVessels: input.savedVessels.length,
      boxBytes: box.boxBytes,
      boxOpenMs: box.boxOpenMs,
      boxCrc32Ms: box.boxCrc32Ms,
      boxOpenRatio: box.boxOpenMs / box.boxCrc32Ms,
      snapshots: SNAPSHOTS,
      snapshotBoxBytes: snapshots.bytes,
      snapshotOpenMs: snapshots.openMs,
      snapshotCrc32Ms: snapshots.crc32Ms,
      snapshotOpenRatio: snapshots.openMs / snapshots.crc32Ms,
    },
  };
}
