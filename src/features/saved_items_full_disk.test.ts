/*
 * Checks what the vessel and port repositories answer, and what they still hold, when a box write
 * fails for lack of space. The boxes are opened on a file system whose writes can be switched to
 * fail, and both repositories are wrapped in one small interface so that the same tests run for
 * each. A test saves or removes with the switch on, checks the answer and the list in memory, then
 * turns it off and reopens the boxes to see what reached the files.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  BackendManager,
  Vollet,
  type FileHandle,
  type FileOpenMode,
  type FileSystem,
} from 'vollet';
import { NodeFileSystem } from 'vollet/node';

import type { JsonValue } from '../common/json/json_value';
import { setAppDocumentsDirectoryForTests } from '../vollet_app/vollet_app';
import { PortData } from './portInfo/data/port_data';
import { PortInfo } from './portInfo/model/port_info';
import { PortSummary } from './portInfo/model/port_summary.model';
import { PortSummaryAdapter } from './portInfo/model/port_summary_adapter';
import { VesselData } from './vesselInfo/data/vessel_data';
import { VesselInfo } from './vesselInfo/model/vessel_info';
import { VesselSummary } from './vesselInfo/model/vessel_summary.model';
import { VesselSummaryAdapter } from './vesselInfo/model/vessel_summary_adapter';

/** Node's file system over real files, whose box file writes fail as on a full disk while `full` is set. */
class FullDisk implements FileSystem {
  /**
   * Looked up at the moment of each write, so changing it also affects boxes that are already
   * open.
   */
  full = false;
  private readonly _inner = new NodeFileSystem();
  /**
   * Field initialisers run in order, so this has to stay below `_inner`.
   */
  readonly separator = this._inner.separator;
  exists = (path: string) => this._inner.exists(path);
  directoryExists = (path: string) => this._inner.directoryExists(path);
  createDirectory = (path: string) => this._inner.createDirectory(path);
  createFile = (path: string) => this._inner.createFile(path);
  readAll = (path: string) => this._inner.readAll(path);
  rename = (from: string, to: string) => this._inner.rename(from, to);
  delete = (path: string) => this._inner.delete(path);

  /**
   * Files with another ending get the plain handle. A box file gets an object that has the real
   * handle as its prototype: `write` is replaced, and everything else is inherited.
   */
  async open(path: string, mode: FileOpenMode): Promise<FileHandle> {
    const handle = await this._inner.open(path, mode);
    if (!path.endsWith('.vollet')) return handle;
    return Object.assign(Object.create(handle) as FileHandle, {
      write: (bytes: Uint8Array, position: number) => {
        if (!this.full) return handle.write(bytes, position);
        const error = Object.assign(new Error('ENOSPC: no space left on device, write'), {
          code: 'ENOSPC',
        });
        // The failure arrives as a rejected promise, as from a real asynchronous write, and none
        // of the bytes are passed on.
        return Promise.reject(error);
      },
    });
  }
}

const vesselInfo = (name: string) =>
  VesselInfo.fromJson(new Map(Object.entries({ name, countryCode: 'de' })));
const portInfo = (id: string) =>
  PortInfo.fromJson(
    new Map<string, JsonValue>(
      Object.entries({
        id,
        name: `Port ${id}`,
        countryCode: 'de',
        arrivingShips: [],
        currentShips: [],
        portCalls: [],
      }),
    ),
  );

/** The two repositories behind one face: save, remove, is it saved, the saved ids. */
interface Saved {
  initData(): Promise<void>;
  save(id: string): Promise<boolean>;
  remove(id: string): Promise<boolean>;
  isSaved(id: string): boolean;
  ids(): string[];
}

/**
 * The summary given to `isSaved` has an empty name and a different country from the saved vessel,
 * so a match can come from the id alone.
 */
function vessels(): Saved {
  const data = new VesselData();
  return {
    initData: () => data.initData(),
    save: (id) => data.saveVessel(vesselInfo(`Vessel ${id}`), id),
    remove: (id) => data.deleteVessel(id),
    isSaved: (id) => data.isSaved(new VesselSummary({ id, name: '', countryCode: 'earth' })),
    ids: () => data.getSavedVessels().map((hit) => hit.id),
  };
}

/**
 * Unlike a vessel, a port carries its id inside its info, so saving, removing and looking up all
 * build one from the id.
 */
function ports(): Saved {
  const data = new PortData();
  return {
    initData: () => data.initData(),
    save: (id) => data.savePort(portInfo(id)),
    remove: (id) => data.deletePort(portInfo(id)),
    isSaved: (id) => data.isSaved(portInfo(id)),
    ids: () => data.getSavedPorts().map((hit) => hit.id),
  };
}

let home: string;
let disk: FullDisk;

beforeAll(() => {
  Vollet.registerAdapter(new VesselSummaryAdapter());
  Vollet.registerAdapter(new PortSummaryAdapter());
});

beforeEach(async () => {
  home = await mkdtemp(join(tmpdir(), 'full-disk-'));
  setAppDocumentsDirectoryForTests(home);
  disk = new FullDisk();
  // A failed write is logged; the test reads what the repositories answer instead.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The repositories find their boxes open on this file system.
  Vollet.init(home, new BackendManager(disk));
  // A repository runs the app's own initialisation only when its box is closed. Opening both boxes
  // here is what keeps the repositories on the failing disk.
  await Vollet.openBox('savedVesselsBox', VesselSummary);
  await Vollet.openBox('savedPortsBox', PortSummary);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await Vollet.close();
  setAppDocumentsDirectoryForTests(undefined);
  await rm(home, { recursive: true, force: true });
});

/** What the box files hold: a new process reads them through the app's own start-up. */
async function afterRestart(make: () => Saved): Promise<string[]> {
  // With the box closed, `initData` has to initialise and read the file again, so ids that were
  // merely in memory disappear.
  await Vollet.close();
  const saved = make();
  await saved.initData();
  return saved.ids();
}

describe.each([
  ['saved vessels', vessels],
  ['saved ports', ports],
])('%s on a full disk', (_name, make) => {
  it('reports a save whose write fails as not kept and undoes it; one with room is kept', async () => {
    const saved = make();
    await saved.initData();
    expect(await saved.save('1')).toBe(true);
    disk.full = true;
    const write = saved.save('2');
    expect(await write).toBe(false);
    // The record is taken out of the working copy before the promise resolves to false, so no
    // further wait is needed here.
    expect(saved.isSaved('2')).toBe(false);
    expect(saved.ids()).toEqual(['1']);
    // Another screen's repository reads the box's own undone state.
    const other = make();
    // The box is still open, so this repository copies its records from the box and not from the
    // file.
    await other.initData();
    expect(other.ids()).toEqual(['1']);

    disk.full = false;
    expect(await saved.save('3')).toBe(true);
    expect(await afterRestart(make)).toEqual(['1', '3']);
  });

  it('reports a removal whose write fails as not kept and puts the item back in its place', async () => {
    const saved = make();
    await saved.initData();
    // Id 1 is saved twice on purpose. In a new box the four records get keys 0 to 3, and removing
    // id 1 concerns keys 0 and 2.
    for (const id of ['1', '2', '1', '3']) expect(await saved.save(id)).toBe(true);
    disk.full = true;
    expect(await saved.remove('1')).toBe(false);
    expect(saved.isSaved('1')).toBe(true);
    // After the failure the copy holds keys 1 and 3 with 0 and 2 appended. Sorting by key gives 0,
    // 1, 2, 3 again, hence 1, 2, 1, 3.
    expect(saved.ids()).toEqual(['1', '2', '1', '3']);

    disk.full = false;
    expect(await saved.remove('1')).toBe(true);
    // An id that was not saved has no keys to delete, so the answer is true without a write.
    expect(await saved.remove('9')).toBe(true);
    expect(await afterRestart(make)).toEqual(['2', '3']);
  });
});

it('reports a vessel without an id as not saved, without writing', async () => {
  const data = new VesselData();
  await data.initData();
  disk.full = true;
  // An empty id is answered with false and not with an exception. Reopening the box then confirms
  // that no such record got into the file.
  expect(await data.saveVessel(vesselInfo('Nameless'), '')).toBe(false);
  disk.full = false;
  expect(await afterRestart(vessels)).toEqual([]);
});
