// The box store against the limits of the machine and two embedded stores, on real files in a temporary
// directory: `npm run bench:store` (add `--json` for the figures as one JSON object on the last line).
import { execFile } from 'node:child_process';
import { closeSync, openSync, writeSync } from 'node:fs';
import {
  copyFile,
  mkdir,
  mkdtemp,
  open,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import * as zlib from 'node:zlib';

import Database from 'better-sqlite3';
import { ClassicLevel } from 'classic-level';
import { Crc32, Vollet, type BoxBase } from 'vollet';
import { Frame, FrameHelper, Keystore } from 'vollet/internal';
import { installNodeFileSystem } from 'vollet/node';

import { VesselSummary } from '../../src/features/vesselInfo/model/vessel_summary.model';
import { VesselSummaryAdapter } from '../../src/features/vesselInfo/model/vessel_summary_adapter';

// `--quick` runs a hundredth of the work: a check that the benchmark runs, whose figures mean nothing.
const quick = process.argv.includes('--quick');
// `--jitless-part`: the cases that a run under `node --jitless` repeats (the parent starts it), JSON only.
const jitlessPart = process.argv.includes('--jitless-part');
const jitless = process.execArgv.includes('--jitless');
const scale = quick ? 0.01 : 1;
const addCount = 10_000 * scale;
const openCount = 100_000 * scale;
const compactCount = 100_000 * scale;
const warmUpCount = 1_000 * scale;
/** The saved-vessels box of a user with a big fleet. */
const smallOpenCount = quick ? 100 : 1_000;
const smallOpenSamples = quick ? 3 : 31;
const compactRounds = quick ? 1 : 3;
const openRounds = quick ? 1 : 5;
const addRounds = 10;

const zlibCrc32 = (zlib as { crc32?: (data: Uint8Array) => number }).crc32;
/** Node 20's zlib has no crc32 (it came with Node 22): the limit then checksums with the store's own. */
const crc32 = zlibCrc32 ?? ((data: Uint8Array) => Crc32.compute(data));

function vessel(i: number, generation = 0): VesselSummary {
  return new VesselSummary({
    id: String(1_000_000 + i),
    name: `Vessel ${i}${generation === 0 ? '' : ` (${generation})`}`,
    countryCode: ['de', 'pa', 'lr', 'mt'][i % 4]!,
    mmsi: String(211_000_000 + i),
    imo: String(9_000_000 + i),
    callsign: i % 3 === 0 ? undefined : `D${i}`,
  });
}

/** The frames as the store writes them, each encoded on its own. */
function encodeEach(frames: Frame[]): Uint8Array[] {
  return frames.map((frame) => FrameHelper.framesToBytes([frame], Vollet).slice());
}

async function timed(body: () => Promise<void> | void): Promise<number> {
  const start = performance.now();
  await body();
  return performance.now() - start;
}

function sqliteVessels(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // NORMAL: a WAL commit is handed to the OS without fsync, as the store's appends are.
  db.pragma('synchronous = NORMAL');
  db.exec(
    'CREATE TABLE IF NOT EXISTS vessels (key INTEGER PRIMARY KEY, id TEXT NOT NULL, name TEXT NOT NULL, ' +
      'countryCode TEXT NOT NULL, mmsi TEXT, imo TEXT, callsign TEXT)',
  );
  return db;
}

function sqliteRow(key: number, v: VesselSummary) {
  return {
    key,
    id: v.id,
    name: v.name,
    countryCode: v.countryCode,
    mmsi: v.mmsi ?? null,
    imo: v.imo ?? null,
    callsign: v.callsign ?? null,
  };
}

const insertSql =
  'INSERT INTO vessels (key, id, name, countryCode, mmsi, imo, callsign) ' +
  'VALUES (@key, @id, @name, @countryCode, @mmsi, @imo, @callsign)';

function levelKey(i: number): Uint8Array {
  const key = new Uint8Array(4);
  new DataView(key.buffer).setUint32(0, i);
  return key;
}

/**
 * (a) one record at a time, each write awaited before the next. The four take turns in rounds of
 * `addCount / addRounds` writes, in a rotating order, so that a change in the machine's load during the
 * run falls on all of them alike.
 */
async function benchAdds(dir: string) {
  const vessels = Array.from({ length: warmUpCount + addCount }, (_, i) => vessel(i));
  const warmUp = vessels.slice(0, warmUpCount);
  const toAdd = vessels.slice(warmUpCount);
  const frameBytes = encodeEach(toAdd.map((v, i) => new Frame(i, v)));
  const warmUpBytes = encodeEach(warmUp.map((v, i) => new Frame(i, v)));

  const limitFile = await open(join(dir, 'limit.bin'), 'a');
  const syncFile = openSync(join(dir, 'limit-sync.bin'), 'a');
  const warmUpFile = await open(join(dir, 'warm-up.bin'), 'a');
  for (const chunk of warmUpBytes) await warmUpFile.write(chunk);
  await warmUpFile.close();

  const warmUpBox = await Vollet.openBox<VesselSummary>('warmUpBox', VesselSummary);
  for (const v of warmUp) await warmUpBox.add(v);
  await warmUpBox.close();
  const box = await Vollet.openBox<VesselSummary>('addBox', VesselSummary);

  const db = sqliteVessels(join(dir, 'add.sqlite'));
  const insert = db.prepare(insertSql);
  for (let i = 0; i < warmUpCount; i++) insert.run(sqliteRow(-1 - i, warmUp[i]!));

  const level = new ClassicLevel<Uint8Array, Uint8Array>(join(dir, 'add.level'), {
    keyEncoding: 'view',
    valueEncoding: 'view',
  });
  await level.open();
  for (let i = 0; i < warmUpCount; i++) await level.put(levelKey(addCount + i), warmUpBytes[i]!);

  const contenders: [keyof typeof totals, (i: number) => Promise<unknown> | unknown][] = [
    ['limitMs', (i) => limitFile.write(frameBytes[i]!)],
    ['syncWriteMs', (i) => writeSync(syncFile, frameBytes[i]!)],
    ['storeMs', (i) => box.add(toAdd[i]!)],
    // Outside an explicit transaction every INSERT commits on its own.
    ['sqliteMs', (i) => insert.run(sqliteRow(i, toAdd[i]!))],
    ['levelMs', (i) => level.put(levelKey(i), frameBytes[i]!)],
  ];
  const totals = { storeMs: 0, limitMs: 0, syncWriteMs: 0, sqliteMs: 0, levelMs: 0 };
  const perRound = addCount / addRounds;
  for (let round = 0; round < addRounds; round++) {
    for (let turn = 0; turn < contenders.length; turn++) {
      const [name, write] = contenders[(round + turn) % contenders.length]!;
      const from = round * perRound;
      totals[name] += await timed(async () => {
        for (let i = from; i < from + perRound; i++) await write(i);
      });
    }
  }

  await limitFile.close();
  closeSync(syncFile);
  await box.close();
  db.close();
  await level.close();
  const stored = await readFile(join(dir, 'addbox.vollet'));
  if (!stored.equals(await readFile(join(dir, 'limit.bin')))) {
    throw new Error('The box file differs from the bytes the limit appended.');
  }
  return totals;
}

/** (b) a box of vessel records read back whole; medians of rounds in which the three take turns. */
async function benchOpen(dir: string) {
  const frames = Array.from({ length: openCount }, (_, i) => new Frame(i, vessel(i)));
  const file = join(dir, 'openbox.vollet');
  await writeFile(file, FrameHelper.framesToBytes(frames, Vollet));
  const fileBytes = (await stat(file)).size;

  // A first read of another file of the size, so that neither side pays for cold code paths.
  await writeFile(join(dir, 'warm-up.vollet'), await readFile(file));
  crc32(await readFile(join(dir, 'warm-up.vollet')));

  const sqliteFile = join(dir, 'open.sqlite');
  const setup = sqliteVessels(sqliteFile);
  const insert = setup.prepare(insertSql);
  setup.transaction(() =>
    frames.forEach((f) => insert.run(sqliteRow(f.key as number, f.value as VesselSummary))),
  )();
  setup.close();

  let checksum = 0;
  let loaded = 0;
  let rows = 0;
  const contenders: [keyof typeof samples, () => Promise<void> | void][] = [
    [
      'limitMs',
      async () => {
        checksum = crc32(await readFile(file));
      },
    ],
    [
      'storeMs',
      async () => {
        const box = await Vollet.openBox<VesselSummary>('openBox', VesselSummary);
        loaded = box.length;
      },
    ],
    [
      'sqliteMs',
      () => {
        const db = new Database(sqliteFile, { readonly: true });
        const records = db
          .prepare(
            'SELECT key, id, name, countryCode, mmsi, imo, callsign FROM vessels ORDER BY key',
          )
          .all() as ReturnType<typeof sqliteRow>[];
        const vessels = records.map(
          (r) =>
            new VesselSummary({
              id: r.id,
              name: r.name,
              countryCode: r.countryCode,
              mmsi: r.mmsi ?? undefined,
              imo: r.imo ?? undefined,
              callsign: r.callsign ?? undefined,
            }),
        );
        rows = vessels.length;
        db.close();
      },
    ],
  ];
  const samples = { limitMs: [] as number[], storeMs: [] as number[], sqliteMs: [] as number[] };
  // Rounds in a rotating order, so that a change in the machine's load falls on all three alike.
  for (let round = 0; round < openRounds; round++) {
    for (let turn = 0; turn < contenders.length; turn++) {
      const [name, run] = contenders[(round + turn) % contenders.length]!;
      samples[name].push(await timed(run));
      if (name === 'storeMs') await Vollet.box<VesselSummary>('openBox', VesselSummary).close();
    }
  }
  if (checksum === 0) throw new Error('No checksum.');
  if (loaded !== openCount) throw new Error(`The box opened with ${loaded} records.`);
  if (rows !== openCount) throw new Error(`SQLite read ${rows} rows.`);
  const storeMs = median(samples.storeMs);
  const limitMs = median(samples.limitMs);
  const sqliteMs = median(samples.sqliteMs);

  return { storeMs, limitMs, sqliteMs, fileBytes };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * (b2) a box of 1,000 saved vessels opened as `VesselData.initData` reads it (every frame replayed into the
 * index, then the values as an array), against one pass of the store's own CRC-32 over the same bytes: both
 * pure JavaScript in the same engine, the figure the device's engine is held to. Medians of interleaved
 * samples; the file read is left out on both sides.
 */
function benchSmallOpen() {
  const frames = Array.from({ length: smallOpenCount }, (_, i) => new Frame(i, vessel(i)));
  const bytes = FrameHelper.framesToBytes(frames, Vollet).slice();
  // The index binds each record to its box: any object stands in for one here.
  const box = {} as BoxBase;
  const open = () => {
    const keystore = new Keystore<VesselSummary>(box);
    FrameHelper.framesFromBytes(bytes, keystore, Vollet);
    return keystore.valuesArray();
  };
  // Enough repetitions per sample that a sample lasts well above the timer's resolution.
  const repeat = jitless ? 1 : 20;
  for (let i = 0; i < 10 * repeat; i++) {
    open();
    Crc32.compute(bytes);
  }
  const openSamples: number[] = [];
  const crcSamples: number[] = [];
  let loaded = 0;
  for (let sample = 0; sample < smallOpenSamples; sample++) {
    let start = performance.now();
    for (let i = 0; i < repeat; i++) Crc32.compute(bytes);
    crcSamples.push((performance.now() - start) / repeat);
    start = performance.now();
    for (let i = 0; i < repeat; i++) loaded = open().length;
    openSamples.push((performance.now() - start) / repeat);
  }
  if (loaded !== smallOpenCount) throw new Error(`The box opened with ${loaded} records.`);
  const storeMs = median(openSamples);
  const crcMs = median(crcSamples);
  return { storeMs, crcMs, ratio: storeMs / crcMs, fileBytes: bytes.length };
}

/**
 * (c) every record superseded once, the old and new frame of each key side by side. The floor is the I/O
 * any compaction of this file must do: read the whole file, write the live frames to a new file, rename it
 * over the old one. Medians of rounds in which the floor and the store take turns.
 */
async function benchCompact(dir: string) {
  const frames: Frame[] = [];
  for (let i = 0; i < compactCount; i++)
    frames.push(new Frame(i, vessel(i, 1)), new Frame(i, vessel(i, 2)));
  const image = FrameHelper.framesToBytes(frames, Vollet).slice();
  const live = frames.filter((_, i) => i % 2 === 1);
  const liveImage = FrameHelper.framesToBytes(
    live.map((f) => new Frame(f.key, f.value)),
    Vollet,
  ).slice();
  const file = join(dir, 'compactbox.vollet');
  const floorFile = join(dir, 'floor.vollet');
  await writeFile(file, image);
  await writeFile(floorFile, image);
  await copyFile(file, join(dir, 'warm-up.copy'));
  const copyMs = await timed(() => copyFile(file, join(dir, 'compact.copy')));

  const floorSamples: number[] = [];
  const storeSamples: number[] = [];
  let compactedBytes = 0;
  for (let round = 0; round < compactRounds; round++) {
    await writeFile(file, image);
    await writeFile(floorFile, image);
    floorSamples.push(
      await timed(async () => {
        const bytes = await readFile(floorFile);
        if (bytes.length !== image.length) throw new Error('The floor read a short file.');
        await writeFile(`${floorFile}c`, liveImage);
        await rename(`${floorFile}c`, floorFile);
      }),
    );
    const box = await Vollet.openBox<VesselSummary>('compactBox', VesselSummary);
    storeSamples.push(await timed(() => box.compact()));
    await box.close();
    compactedBytes = (await stat(file)).size;
    if (compactedBytes !== liveImage.length)
      throw new Error(`Compaction left ${compactedBytes} bytes, not ${liveImage.length}.`);
    if (!(await readFile(file)).equals(liveImage))
      throw new Error('The compacted file differs from the live frames.');
  }
  const storeMs = median(storeSamples);
  const floorMs = median(floorSamples);
  return {
    storeMs,
    floorMs,
    copyMs,
    ratio: storeMs / floorMs,
    fileBytes: image.length,
    compactedBytes,
  };
}

/** (b2) and (c) once more in a child process under `node --jitless`: no JIT, as on the device's engine. */
function runJitless(): Promise<JitlessFigures> {
  const args = [
    '--jitless',
    '--import',
    'tsx',
    __filename,
    '--jitless-part',
    ...(quick ? ['--quick'] : []),
  ];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { maxBuffer: 1 << 20 }, (error, stdout, stderr) => {
      if (error !== null) reject(new Error(`${error.message}\n${stderr}`));
      else resolve(JSON.parse(stdout.trim().split('\n').pop()!) as JitlessFigures);
    });
  });
}

type JitlessFigures = {
  smallOpen: ReturnType<typeof benchSmallOpen>;
  compact: Awaited<ReturnType<typeof benchCompact>>;
};

function ms(value: number): string {
  return `${value.toFixed(1).padStart(9)} ms`;
}

function ratio(value: number): string {
  return `${value.toFixed(2)}x`;
}

async function setUp(): Promise<{ dir: string; home: string }> {
  const dir = await mkdtemp(join(tmpdir(), 'vollet-bench-'));
  const home = join(dir, 'boxes');
  await mkdir(home);
  installNodeFileSystem();
  Vollet.init(home);
  Vollet.registerAdapter(new VesselSummaryAdapter());
  return { dir, home };
}

async function main(): Promise<void> {
  const json = process.argv.includes('--json');
  const { dir, home } = await setUp();
  try {
    if (jitlessPart) {
      const figures: JitlessFigures = {
        smallOpen: benchSmallOpen(),
        compact: await benchCompact(home),
      };
      console.log(JSON.stringify(figures));
      return;
    }
    const add = await benchAdds(home);
    const openBox = await benchOpen(home);
    const smallOpen = benchSmallOpen();
    const compact = await benchCompact(home);
    // Without a JIT, as a stand-in for the device's interpreter-first engine.
    const noJit = jitless || process.argv.includes('--no-jitless') ? undefined : await runJitless();

    const addRatio = add.storeMs / add.limitMs;
    const openRatio = openBox.storeMs / openBox.limitMs;
    const compactRatio = compact.ratio;
    const perOp = (total: number) => `${((total / addCount) * 1000).toFixed(1).padStart(6)} µs/add`;
    const crcNote =
      zlibCrc32 === undefined ? "the store's CRC-32 (this Node's zlib has no crc32)" : 'zlib.crc32';
    const addGoal = addRatio <= 1.2 && add.storeMs < add.sqliteMs && add.storeMs < add.levelMs;
    const engines = (figure: (f: JitlessFigures) => number, format: (v: number) => string) =>
      noJit === undefined ? '' : `; without JIT ${format(figure(noJit))}`;

    const lines = [
      `Box store benchmark: Node ${process.version}${jitless ? ' --jitless' : ''}, files in ${dir}, one run` +
        (quick ? ' (quick: a hundredth of the work, figures not meaningful)' : ''),
      '',
      `(a) ${addCount} adds of vessel records, one at a time, each awaited`,
      `    node:fs, one append per frame (limit) ${ms(add.limitMs)} ${perOp(add.limitMs)}  1.00x`,
      `    box.add                               ${ms(add.storeMs)} ${perOp(add.storeMs)}  ${ratio(addRatio)}`,
      `    node:fs writeSync per frame (blocks)  ${ms(add.syncWriteMs)} ${perOp(add.syncWriteMs)}  ${ratio(add.syncWriteMs / add.limitMs)}`,
      `    better-sqlite3, WAL, INSERT per commit ${ms(add.sqliteMs)} ${perOp(add.sqliteMs)}  ${ratio(add.sqliteMs / add.limitMs)}`,
      `    classic-level put                     ${ms(add.levelMs)} ${perOp(add.levelMs)}  ${ratio(add.levelMs / add.limitMs)}`,
      `    store against the peers: ${ratio(add.storeMs / add.sqliteMs)} of SQLite, ${ratio(add.storeMs / add.levelMs)} of LevelDB`,
      `    goal (at most 1.2x the limit, ahead of both peers): ${addGoal ? 'met' : 'missed'}`,
      '',
      `(b) opening a box of ${openCount} vessel records (${(openBox.fileBytes / 1e6).toFixed(1)} MB), medians of ${openRounds} rounds`,
      `    read whole + ${crcNote} (limit)`,
      `                                          ${ms(openBox.limitMs)}  1.00x`,
      `    Vollet.openBox                        ${ms(openBox.storeMs)}  ${ratio(openRatio)}`,
      `    better-sqlite3, SELECT all as records ${ms(openBox.sqliteMs)}  ${ratio(openBox.sqliteMs / openBox.limitMs)}`,
      `    goal (at most 4x the limit): ${openRatio <= 4 ? 'met' : 'missed'}`,
      '',
      `(b2) replaying a box of ${smallOpenCount} saved vessels into the index and listing its values ` +
        `(${(smallOpen.fileBytes / 1e3).toFixed(1)} kB), medians of ${smallOpenSamples} samples`,
      `    the store's CRC-32 over the bytes     ${ms(smallOpen.crcMs)}  1.00x`,
      `    replay + values                       ${ms(smallOpen.storeMs)}  ${ratio(smallOpen.ratio)}`,
      ...(noJit === undefined
        ? []
        : [
            `    without JIT: CRC-32 ${ms(noJit.smallOpen.crcMs)}, replay ${ms(noJit.smallOpen.storeMs)}  ${ratio(noJit.smallOpen.ratio)}`,
          ]),
      `    goal (at most 4x the CRC-32 pass${noJit === undefined ? '' : ', without JIT'}): ` +
        `${(noJit?.smallOpen.ratio ?? smallOpen.ratio) <= 4 ? 'met' : 'missed'}`,
      '',
      `(c) compacting ${compactCount} live records with as many superseded, interleaved ` +
        `(${(compact.fileBytes / 1e6).toFixed(1)} MB to ${(compact.compactedBytes / 1e6).toFixed(1)} MB), ` +
        `medians of ${compactRounds} rounds`,
      `    read + write live + rename (floor)    ${ms(compact.floorMs)}  1.00x`,
      `    box.compact                           ${ms(compact.storeMs)}  ${ratio(compactRatio)}` +
        engines((f) => f.compact.ratio, ratio),
      ...(noJit === undefined
        ? []
        : [
            `    without JIT: floor ${ms(noJit.compact.floorMs)}, box.compact ${ms(noJit.compact.storeMs)}`,
          ]),
      `    fs.copyFile of the whole file         ${ms(compact.copyMs)}  (store ${ratio(compact.storeMs / compact.copyMs)} of a copy)`,
      `    goal (at most 4x the floor${noJit === undefined ? '' : ', with and without JIT'}): ` +
        `${compactRatio <= 4 && (noJit?.compact.ratio ?? 0) <= 4 ? 'met' : 'missed'}`,
    ];
    console.log(lines.join('\n'));
    if (json) {
      console.log(
        JSON.stringify({
          addRatio,
          openRatio,
          compactRatio,
          smallOpenRatio: smallOpen.ratio,
          addVsSqlite: add.storeMs / add.sqliteMs,
          addVsLevel: add.storeMs / add.levelMs,
          addStoreMs: add.storeMs,
          addLimitMs: add.limitMs,
          addSqliteMs: add.sqliteMs,
          addLevelMs: add.levelMs,
          addSyncWriteMs: add.syncWriteMs,
          openStoreMs: openBox.storeMs,
          openLimitMs: openBox.limitMs,
          openSqliteMs: openBox.sqliteMs,
          openFileBytes: openBox.fileBytes,
          smallOpenStoreMs: smallOpen.storeMs,
          smallOpenCrcMs: smallOpen.crcMs,
          compactStoreMs: compact.storeMs,
          compactFloorMs: compact.floorMs,
          compactCopyMs: compact.copyMs,
          compactFileBytes: compact.fileBytes,
          compactedBytes: compact.compactedBytes,
          ...(noJit === undefined
            ? {}
            : {
                jitless: {
                  smallOpenRatio: noJit.smallOpen.ratio,
                  smallOpenStoreMs: noJit.smallOpen.storeMs,
                  smallOpenCrcMs: noJit.smallOpen.crcMs,
                  compactRatio: noJit.compact.ratio,
                  compactStoreMs: noJit.compact.storeMs,
                  compactFloorMs: noJit.compact.floorMs,
                },
              }),
          limitCrc32: zlibCrc32 === undefined ? 'vollet' : 'zlib',
          node: process.version,
          quick,
        }),
      );
    }
  } finally {
    await Vollet.close();
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
