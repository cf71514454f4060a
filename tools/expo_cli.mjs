// Runs the Expo CLI of this checkout. Without these variables it reaches for the network
// (telemetry, a DevTools download, LAN discovery), which these machines do not have.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const expoEnv = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

/** Starts `expo ARGS` in the checkout with the offline variables and `env` on top. */
export function spawnExpo(args, { env = {}, stdio = 'inherit' } = {}) {
  return spawn(path.join(root, 'node_modules', '.bin', 'expo'), args, {
    cwd: root,
    stdio,
    env: { ...process.env, ...expoEnv, ...env },
  });
}
