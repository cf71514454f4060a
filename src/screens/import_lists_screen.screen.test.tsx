/*
 * Runs the import screen and the list's export inside a navigator, with a fake file transfer in
 * place of the platform's picker and saver. A typical import test puts a file in `next`, goes from
 * the list to the import screen and picks it, then checks both the text shown and the ids read
 * back through new data objects. The store and the file transfer outlive a single test, so hooks
 * set up the store and put both back afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { inProcessFileLock, setNodeFileLock } from 'vollet/node';

import { closeStore, en, useStoreInTempDir, useTranslations } from '../../test/screen_harness';
import { PortData } from '../features/portInfo/data/port_data';
import { VesselData } from '../features/vesselInfo/data/vessel_data';
import type { RootStackParamList } from '../navigation/route_params';
import {
  setFileTransferForTests,
  type OutgoingFile,
  type PickedFile,
} from '../platform/file_transfer';
import { ImportListsScreen } from './import_lists_screen';
import { SavedVessels } from './saved_vessels';

// requireActual bypasses any mock, and the written-out extension pins the plain file where the
// resolver could otherwise choose a platform variant.
jest.mock('../vollet_app/vollet_app', () => jest.requireActual('../vollet_app/vollet_app.ts'));
// Runs while the module loads, so the lock is set before the first beforeEach prepares a store.
setNodeFileLock(inProcessFileLock());

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The fleet tab with the import screen above it, as the app pushes it. */
function App() {
  // The route names are those of the root stack. The first screen is the initial one, so each test
  // starts on the list.
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Navigation" component={SavedVessels} />
        <Stack.Screen name="ImportLists" component={ImportListsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** A file transfer whose picker answers with `next`, and which keeps what it hands out. */
function useFiles() {
  // The picker reads `next` when it is called, so a test may set it after useFiles(). Left
  // undefined, it stands for a cancelled pick.
  const files = {
    next: undefined as PickedFile | undefined,
    saved: [] as OutgoingFile[],
  };
  setFileTransferForTests({
    // `void` drops the new length that push returns, so the promise resolves to nothing.
    saveTextFile: async (file) => void files.saved.push(file),
    pickTextFile: async () => files.next,
  });
  return files;
}

/**
 * A list that the body leaves out is missing from the JSON altogether, rather than empty.
 */
const listFile = (body: object) =>
  JSON.stringify({ format: 'shiptracker-lists', version: 1, ...body });
const picked = (text: string): PickedFile => ({
  name: 'fleet-2026-05-04.json',
  size: text.length,
  text,
});

/**
 * Loads new data objects instead of asking the screens, so the ids come from what was saved. Both
 * must finish initData before their lists are read.
 */
async function savedIds() {
  const vessels = new VesselData();
  const ports = new PortData();
  await Promise.all([vessels.initData(), ports.initData()]);
  return {
    vessels: vessels.savedVessels.map((v) => v.id),
    ports: ports.savedPorts.map((p) => p.id),
  };
}

/**
 * Goes in through the list's own import button and returns once the introduction is on show, so a
 * test can press the choose button straight away.
 */
async function openImport() {
  render(<App />);
  fireEvent.press(await screen.findByRole('button', { name: en.listImport }));
  expect(await screen.findByText(en.importIntro!)).toBeTruthy();
}

beforeEach(async () => {
  useTranslations();
  await useStoreInTempDir();
});

afterEach(async () => {
  // Takes the fake away, so a file left in `next` cannot reach a later test.
  setFileTransferForTests(undefined);
  await closeStore();
});

describe('the import screen', () => {
  test('shows what a file adds, adds it on confirm and shows the list with it', async () => {
    const vessels = new VesselData();
    await vessels.initData();
    await vessels.importVessels([
      { id: '1', name: 'ONE', countryCode: 'de' },
      { id: '2', name: 'TWO', countryCode: 'de' },
    ]);
    const files = useFiles();
    // Vessels 1 and 2 are saved already, which leaves 10, 11 and 12 as new, and no port is saved
    // yet: hence 3, 2 and 1 in the summary.
    files.next = picked(
      listFile({
        vessels: ['1', '10', '2', '11', '12'].map((id) => ({ id, name: `V${id}` })),
        ports: [{ id: '95', name: 'Hamburg' }],
      }),
    );
    await openImport();
    fireEvent.press(screen.getByRole('button', { name: en.importChoose }));
    expect(await screen.findByText('3 new vessels, 2 already saved, 1 new port')).toBeTruthy();
    // Nothing is saved before the confirmation.
    expect(await savedIds()).toEqual({ vessels: ['1', '2'], ports: [] });

    fireEvent.press(screen.getByRole('button', { name: en.importConfirm }));
    // Back on the list, which shows the new vessels in the file's order.
    expect(await screen.findByText('V12')).toBeTruthy();
    expect(screen.queryByText(en.importIntro!)).toBeNull();
    // Saved vessels keep their places and the new ones follow in file order, although the file has
    // 2 between 10 and 11.
    expect(await savedIds()).toEqual({ vessels: ['1', '2', '10', '11', '12'], ports: ['95'] });
  });

  test('the same file a second time adds nothing and offers no import', async () => {
    const files = useFiles();
    // The vessel has no name: an id alone is enough to import it.
    files.next = picked(listFile({ vessels: [{ id: '7' }], ports: [] }));
    await openImport();
    fireEvent.press(screen.getByRole('button', { name: en.importChoose }));
    fireEvent.press(await screen.findByRole('button', { name: en.importConfirm }));
    // Confirming led back to the list, so the import screen is opened again. `next` is unchanged,
    // so the picker returns the same file.
    fireEvent.press(await screen.findByRole('button', { name: en.listImport }));
    fireEvent.press(await screen.findByRole('button', { name: en.importChoose }));
    expect(await screen.findByText(en.importNothingNew!)).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.importConfirm })).toBeNull();
    expect((await savedIds()).vessels).toEqual(['7']);
  });

  // Items are counted from 1 in the messages, so the bad name at index 1 is reported as item 2.
  // The large file comes without text, so its size alone must lead to the message.
  test.each([
    ['not JSON', picked('id;name'), en.importErrorNotJson!],
    ['too large', { name: 'big.json', size: 2_000_000, text: undefined }, en.importErrorTooLarge!],
    [
      'with a name that is a number',
      picked(listFile({ vessels: [{ id: '1' }, { id: '2', name: 3 }] })),
      "Item 2 under “vessels”: the field “name” isn't text.",
    ],
    [
      'with a port without an id',
      picked(listFile({ ports: [{ name: 'Hamburg' }] })),
      'Item 1 under “ports” has no id.',
    ],
  ])('a file %s gets one message and changes nothing', async (_, file, message) => {
    const files = useFiles();
    files.next = file;
    await openImport();
    fireEvent.press(screen.getByRole('button', { name: en.importChoose }));
    // Compares the element's only child, so the message must be one string and match in full.
    expect((await screen.findByTestId('import-problem')).props.children).toBe(message);
    expect(screen.queryByRole('button', { name: en.importConfirm })).toBeNull();
    expect(screen.getByRole('button', { name: en.importChooseAnother })).toBeTruthy();
    // This holds for the file with one good vessel too: vessel 1 is not saved when item 2 is bad.
    expect(await savedIds()).toEqual({ vessels: [], ports: [] });
  });

  test('a cancelled pick leaves the screen as it was', async () => {
    useFiles();
    await openImport();
    // A cancelled pick brings no new text to wait for. The async act lets the picker's promise
    // settle first; otherwise the checks could pass before the answer arrives.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.importChoose })));
    expect(screen.getByRole('button', { name: en.importChoose })).toBeTruthy();
    expect(screen.queryByTestId('import-problem')).toBeNull();
  });
});

describe('the export from a list', () => {
  // The date in the file name is matched by its shape, so the result does not depend on the day of
  // the run.
  test.each([
    [en.exportJson!, 'json', /^fleet-\d{4}-\d\d-\d\d\.json$/, 'application/json'],
    [en.exportCsv!, 'csv', /^fleet-\d{4}-\d\d-\d\d\.csv$/, 'text/csv'],
  ])('"%s" hands out the %s file', async (option, _, name, mimeType) => {
    const vessels = new VesselData();
    await vessels.initData();
    // The name begins with an equals sign, which a spreadsheet would read as the start of a
    // formula.
    await vessels.importVessels([{ id: '1', name: '=ONE', countryCode: 'de' }]);
    const files = useFiles();
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: en.listExport }));
    fireEvent.press(screen.getByRole('button', { name: option }));
    // The file is handed out asynchronously after the press, so the checks below must wait for it.
    await waitFor(() => expect(files.saved).toHaveLength(1));
    expect(files.saved[0]!.name).toMatch(name);
    expect(files.saved[0]!.mimeType).toBe(mimeType);
    // The CSV puts an apostrophe before the name so that a spreadsheet takes it as text, while the
    // JSON keeps =ONE unchanged.
    expect(files.saved[0]!.text).toContain(mimeType === 'text/csv' ? "1,'=ONE,de" : '"=ONE"');
  });
});
