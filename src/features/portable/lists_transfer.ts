import { fileTransfer, type OutgoingFile } from '../../platform/file_transfer';
import { PortData } from '../portInfo/data/port_data';
import { VesselData } from '../vesselInfo/data/vessel_data';
import {
  exportFileName,
  listCsv,
  planImport,
  PORT_FIELDS,
  readListsFile,
  VESSEL_FIELDS,
  writeListsJson,
  type ImportPlan,
  type ListsFile,
} from './lists_file';

export type ExportFormat = 'json' | 'csv';
/** Which list the export was started from: a CSV holds that list only, a JSON file both. */
export type ExportedList = 'fleet' | 'ports';

async function openBoth(): Promise<{ vessels: VesselData; ports: PortData }> {
  const vessels = new VesselData();
  const ports = new PortData();
  await Promise.all([vessels.initData(), ports.initData()]);
  return { vessels, ports };
}

/** The file an export hands out, made from the boxes as they are now. */
export async function exportedFile(
  format: ExportFormat,
  list: ExportedList,
  now: Date = new Date(),
): Promise<OutgoingFile> {
  const { vessels, ports } = await openBoth();
  if (format === 'json') {
    return {
      name: exportFileName('fleet', 'json', now),
      mimeType: 'application/json',
      text: writeListsJson(vessels.savedVessels, ports.savedPorts),
    };
  }
  return {
    name: exportFileName(list, 'csv', now),
    mimeType: 'text/csv',
    text:
      list === 'fleet'
        ? listCsv(VESSEL_FIELDS, vessels.savedVessels)
        : listCsv(PORT_FIELDS, ports.savedPorts),
  };
}

export async function exportLists(
  format: ExportFormat,
  list: ExportedList,
  dialogTitle: string,
): Promise<void> {
  await fileTransfer().saveTextFile(await exportedFile(format, list), dialogTitle);
}

/** A file read and checked, and what it would add to the lists saved now. */
export interface PreparedImport {
  file: ListsFile;
  plan: ImportPlan;
}

/**
 * Reads and checks the whole file first (a ListsFileError names its problem) and only then
 * opens the boxes, so that a refused file leaves the store exactly as it was.
 */
export async function prepareImport(text: string, byteLength?: number): Promise<PreparedImport> {
  const file = readListsFile(text, byteLength);
  const { vessels, ports } = await openBoth();
  return { file, plan: planFor(file, vessels, ports) };
}

function planFor(file: ListsFile, vessels: VesselData, ports: PortData): ImportPlan {
  return planImport(
    file,
    new Set(vessels.savedVessels.map((vessel) => vessel.id)),
    new Set(ports.savedPorts.map((port) => port.id)),
  );
}

/**
 * Adds the file's new items in its order. The plan is made again against the boxes as they
 * are at this moment, so that a second import of the same file adds nothing. Resolves with
 * what was added, and whether every write was kept.
 */
export async function runImport(file: ListsFile): Promise<{ plan: ImportPlan; kept: boolean }> {
  const { vessels, ports } = await openBoth();
  const plan = planFor(file, vessels, ports);
  const kept = await Promise.all([
    vessels.importVessels(plan.newVessels),
    ports.importPorts(plan.newPorts),
  ]);
  return { plan, kept: kept.every(Boolean) };
}
