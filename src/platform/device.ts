/*
 * Describes the running device, asking the platform afresh on each call unless a test has set an
 * override.
 */
import { currentDevice } from './device_impl';
import type { Device } from './device_types';

export { localeNameFromTag, type Device, type PlatformName } from './device_types';

let override: Device | undefined;

export function device(): Device {
  return override ?? currentDevice();
}

export function setDeviceForTests(value: Device | undefined): void {
  override = value;
}
