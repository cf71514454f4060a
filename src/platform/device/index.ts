import { serviceFront } from '../service_front';
import { currentDevice } from './device_impl';
import type { Device } from './device_types';

export { localeNameFromTag, type Device, type PlatformName } from './device_types';

// The variant is asked on every call (the device's language may change while the app runs).
const front = serviceFront<() => Device>(() => currentDevice);

export function device(): Device {
  return front.get()();
}

export function setDeviceForTests(value: Device | undefined): void {
  front.setForTests(value === undefined ? undefined : () => value);
}
