import { BoxInspector, type InspectedFrame, type Inspection } from './box_inspector';
import { FileFrameSource } from './file_frame_source';

/** Where the command writes; the bin passes the process's streams. */
export interface CliOutput {
  out(text: string): void;
  err(text: string): void;
}

export const exitClean = 0;
export const exitDamaged = 1;
export const exitUsage = 2;

const _usage = `Usage: vollet <command> FILE...

Commands:
  inspect FILE...  list every frame (offset, length, key, value, CRC) and where opening the box would cut the file
  verify FILE...   check the files and say what is wrong with each damaged one

Exit codes (the worst of all files):
  0  every file is sound
  1  a file is damaged: the store cuts it when it opens the box, or refuses to open it
  2  a file cannot be read, or the command line is wrong
`;

function _key(frame: InspectedFrame): string {
  const key = frame.key;
  if (key === undefined) return '?';
  const text = typeof key === 'number' ? String(key) : JSON.stringify(key);
  // Behind a wrong CRC the key bytes may be the damaged ones.
  return frame.crcGood ? text : `${text}?`;
}

function _row(frame: InspectedFrame): string {
  const crc = frame.crcGood ? 'good' : 'bad';
  const marks = frame.behindCut ? '  [behind the cut: lost on opening]' : '';
  return [
    String(frame.offset).padStart(10),
    String(frame.length ?? '-').padStart(8),
    crc.padEnd(4),
    _key(frame).padEnd(12),
    frame.value + marks,
  ].join('  ');
}

function _plural(count: number, word: string, plural = `${word}s`): string {
  return `${count} ${count === 1 ? word : plural}`;
}

/** The findings of an inspection that `verify` fails on. */
function _damage(inspection: Inspection): string[] {
  const found: string[] = [];
  for (const frame of inspection.unreadable) {
    found.push(
      `the frame at offset ${frame.offset} ${frame.problem}; the store refuses to open the box`,
    );
  }
  if (inspection.cutOffset !== -1) {
    const lost = inspection.lostBehindCut;
    const problem = `at offset ${inspection.cutOffset}: ${inspection.cutProblem ?? 'unreadable frame'}`;
    // A box that fails to open earlier is never cut.
    found.push(
      inspection.unreadable.length > 0
        ? problem
        : `${problem}; opening the box cuts the file to ${inspection.cutOffset} bytes, dropping ` +
            _plural(inspection.fileLength - inspection.cutOffset, 'byte') +
            (lost > 0 ? ` and ${_plural(lost, 'intact frame')} behind the damage` : ''),
    );
  }
  return found;
}

function _summary(inspection: Inspection): string[] {
  const lines = [
    `${_plural(inspection.loaded, 'frame')} loaded: ${_plural(inspection.liveKeys, 'live key')}, ` +
      `${_plural(inspection.deletions, 'deletion frame')}; ` +
      `${_plural(inspection.superseded, 'entry', 'entries')} superseded or deleted`,
  ];
  if (inspection.unknownTypeIds.size > 0) {
    const ids = Array.from(
      inspection.unknownTypeIds,
      ([id, count]) => `typeId ${id} (${_plural(count, 'frame')})`,
    );
    lines.push(`records without an adapter here, checked by CRC only: ${ids.join(', ')}`);
  }
  return lines;
}

/** Opens a regular file for the scan, or says why not; a FIFO or a device is refused, never read. */
async function _open(path: string, output: CliOutput): Promise<FileFrameSource | undefined> {
  try {
    return await FileFrameSource.open(path);
  } catch (error) {
    output.err(`vollet: cannot read ${path}: ${(error as Error).message}\n`);
    return undefined;
  }
}

/**
 * Scans the file, handing each frame to `onFrame` (the frames are not kept); a read that fails part-way
 * (the file shrank, an I/O error) is reported like an unreadable file.
 */
async function _scan(
  path: string,
  output: CliOutput,
  onFrame: (frame: InspectedFrame, fileLength: number) => void = () => undefined,
): Promise<Inspection | undefined> {
  const source = await _open(path, output);
  if (source === undefined) return undefined;
  try {
    return await new BoxInspector().inspect(source, (frame) => onFrame(frame, source.length));
  } catch (error) {
    output.err(`vollet: cannot read ${path}: ${(error as Error).message}\n`);
    return undefined;
  } finally {
    await source.close();
  }
}

async function _inspect(path: string, output: CliOutput): Promise<number> {
  const lines: string[] = [];
  const header = (fileLength: number) => [
    `${path}: ${_plural(fileLength, 'byte')}`,
    `${'offset'.padStart(10)}  ${'length'.padStart(8)}  crc   ${'key'.padEnd(12)}  value`,
  ];
  let started = false;
  const inspection = await _scan(path, output, (frame, fileLength) => {
    if (!started) lines.push(...header(fileLength));
    started = true;
    lines.push(_row(frame));
    // Long files go out in pieces rather than as one huge string.
    if (lines.length >= 1000) output.out(lines.splice(0).join('\n') + '\n');
  });
  if (inspection === undefined) return exitUsage;
  if (!started) lines.push(...header(inspection.fileLength));
  lines.push(..._summary(inspection));
  const [unreadable] = inspection.unreadable;
  if (unreadable !== undefined) {
    // The scan stops with this error: the box does not open, and nothing is cut.
    lines.push(
      `scan: fails at offset ${unreadable.offset}, whose frame ${unreadable.problem}; ` +
        'the store refuses to open this box',
    );
  } else if (inspection.cutOffset === -1) {
    lines.push(`scan: reads the whole file; nothing to cut`);
  } else {
    lines.push(
      `scan: cuts the file at offset ${inspection.cutOffset} ` +
        `(${_plural(inspection.fileLength - inspection.cutOffset, 'byte')} dropped)`,
    );
  }
  output.out(lines.join('\n') + '\n');
  return _damage(inspection).length === 0 ? exitClean : exitDamaged;
}

async function _verify(path: string, output: CliOutput): Promise<number> {
  const inspection = await _scan(path, output);
  if (inspection === undefined) return exitUsage;
  const damage = _damage(inspection);
  if (damage.length === 0) {
    output.out(
      [`${path}: OK, ${_plural(inspection.fileLength, 'byte')}`, ..._summary(inspection)].join(
        '\n',
      ) + '\n',
    );
    return exitClean;
  }
  output.out([`${path}: DAMAGED`, ...damage.map((line) => `  ${line}`)].join('\n') + '\n');
  return exitDamaged;
}

/** Runs `vollet <command> FILE...`; answers the exit code (the worst of all files). */
export async function runVolletCli(args: string[], output: CliOutput): Promise<number> {
  const [command, ...files] = args;
  if (command === '--help' || command === '-h' || command === 'help') {
    output.out(_usage);
    return exitClean;
  }
  const run = command === 'inspect' ? _inspect : command === 'verify' ? _verify : undefined;
  if (run === undefined || files.length === 0) {
    output.err(
      command === undefined || run !== undefined
        ? _usage
        : `vollet: unknown command ${command}\n${_usage}`,
    );
    return exitUsage;
  }
  let code = exitClean;
  for (const file of files) code = Math.max(code, await run(file, output));
  return code;
}
