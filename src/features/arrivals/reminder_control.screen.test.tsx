/*
 * Drives the arrival reminder's bell through the whole vessel page: the lookup's reply is mocked,
 * a fake stands in for the platform's notifications and records calls and pending entries, and the
 * saved fleet lives in a store in a temporary directory. Each test installs the fake and the reply
 * before it renders the page, which reads both as it loads. The bell needs a saved vessel, so the
 * tests press the add button before they look for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { inProcessFileLock, setNodeFileLock } from 'vollet/node';

import { useFakeNotifications } from '../../../test/fake_notifications';
import {
  closeStore,
  en,
  json,
  renderPage,
  useStoreInTempDir,
  useTranslations,
} from '../../../test/screen_harness';
import { setNotificationsForTests } from '../../platform/notifications';
import { VesselInfo } from '../vesselInfo/model/vessel_info';
import { VesselSummary } from '../vesselInfo/model/vessel_summary.model';
import { VesselInfoService } from '../vesselInfo/services/vessel_info_service';
import { VesselInfoPage } from '../vesselInfo/vessel_info_page';

// The explicit .ts extension pins the module to that file, whichever one the bare path would
// resolve to.
jest.mock('../../vollet_app/vollet_app', () =>
  jest.requireActual('../../vollet_app/vollet_app.ts'),
);
setNodeFileLock(inProcessFileLock());

const opened = new VesselSummary({ id: '759112', name: 'EVER GIVEN', countryCode: 'pa' });
const ID = 'arrival-759112';

function loads(arrivalTimestamp: number) {
  const info = VesselInfo.fromJson(
    json({
      name: 'EVER GIVEN',
      countryCode: 'pa',
      arrival: { portName: 'Tanjung Pelepas', unlocode: 'MYTPP', countryCode: 'my' },
      arrivalTimestamp,
    }),
  );
  jest.spyOn(VesselInfoService, 'loadVesselInfo').mockResolvedValue(info);
}

const inHours = (hours: number) => Math.floor(Date.now() / 1000) + hours * 3600;
/**
 * The bell keeps the label `reminderOff` in both states, so this finds it on or off; the state
 * itself is in `checked`.
 */
const bell = () => screen.queryByRole('switch', { name: en.reminderOff });

async function openSaved() {
  renderPage(<VesselInfoPage vessel={opened} />);
  fireEvent.press(await screen.findByRole('button', { name: en.btnAddShip }));
  await screen.findByRole('button', { name: en.btnRemoveShip });
}

beforeEach(async () => {
  useTranslations();
  await useStoreInTempDir();
});

afterEach(async () => {
  jest.restoreAllMocks();
  setNotificationsForTests(undefined);
  await closeStore();
});

describe("the vessel page's arrival reminder", () => {
  test('shows only for a saved vessel, and asks for permission only when pressed', async () => {
    const fake = useFakeNotifications();
    const arrival = inHours(50);
    loads(arrival);
    renderPage(<VesselInfoPage vessel={opened} />);
    const add = await screen.findByRole('button', { name: en.btnAddShip });
    expect(bell()).toBeNull();
    fireEvent.press(add);
    expect(await screen.findByRole('switch', { name: en.reminderOff })).toBeTruthy();
    // Drawing the bell has only looked the reminder up: no permission asked for, nothing
    // scheduled.
    expect(fake.calls).toEqual([]);

    fireEvent.press(bell()!);
    expect(await screen.findByText(en.reminderOn!)).toBeTruthy();
    // 50 hours ahead is more than one, so the first press takes the lead of an hour.
    expect(fake.calls).toEqual(['request', `schedule ${ID}`]);
    expect(bell()).toHaveProp('accessibilityState', { checked: true });
    // At the arrival instead: the same notification, moved.
    fireEvent.press(screen.getByRole('radio', { name: en.reminderLeadArrival }));
    // Lets the press's queued promises settle before the fake is read.
    await act(async () => {});
    // The lead is now 0 ms, so the due time is the arrival itself and no longer 3,600,000 ms
    // before it.
    expect(fake.pending.get(ID)?.at).toBe(arrival * 1000);
    // Removed from the fleet: the reminder goes with it, and so does the bell.
    fireEvent.press(screen.getByRole('button', { name: en.btnRemoveShip }));
    await screen.findByRole('button', { name: en.btnAddShip });
    expect(fake.calls.at(-1)).toBe(`cancel ${ID}`);
    expect(fake.pending.size).toBe(0);
    expect(bell()).toBeNull();
  });

  test('a refusal leaves the bell off with a short explanation', async () => {
    const fake = useFakeNotifications();
    fake.answer = false;
    loads(inHours(50));
    await openSaved();
    fireEvent.press(await screen.findByRole('switch', { name: en.reminderOff }));
    expect(await screen.findByText(en.reminderDenied!)).toBeTruthy();
    expect(bell()).toHaveProp('accessibilityState', { checked: false });
    expect(fake.pending.size).toBe(0);
  });

  test('within the last hour the bell sets the reminder at the arrival', async () => {
    const fake = useFakeNotifications();
    fake.state = 'granted';
    // 1800 s is 1,800,000 ms, less than the hour's 3,600,000, so a reminder an hour ahead would
    // already be past.
    const soon = Math.floor(Date.now() / 1000) + 1800;
    loads(soon);
    await openSaved();
    fireEvent.press(await screen.findByRole('switch', { name: en.reminderOff }));
    expect(await screen.findByText(en.reminderOn!)).toBeTruthy();
    expect(fake.pending.get(ID)?.at).toBe(soon * 1000);
    expect(screen.getByRole('radio', { name: en.reminderLeadArrival })).toHaveProp(
      'accessibilityState',
      { checked: true },
    );
  });

  // The first case lacks support although the arrival is 50 hours off; the second has support, but
  // the arrival was 3 hours ago and no reminder is on.
  test.each([
    ['the web build', false, 50],
    ['an arrival that has passed', true, -3],
  ])('no bell for %s', async (_, supported, hours) => {
    useFakeNotifications(supported);
    loads(inHours(hours));
    await openSaved();
    expect(bell()).toBeNull();
  });
});
