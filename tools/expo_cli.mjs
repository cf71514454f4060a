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
};

export const expoBin = path.join(root, 'node_modules', '.bin', 'expo');

/**
 * The environment of an Expo CLI run: ours, the offline variables, then `env`. `ci: false`
 * leaves CI as the caller's environment has it: in CI mode Metro neither watches files nor
 * reloads, which a development server must; exports and tests want CI mode, so it is the default.
 */
export function expoProcessEnv({ env = {}, ci = true } = {}) {
  return { ...process.env, ...expoEnv, ...(ci ? { CI: '1' } : {}), ...env };
}

/** Starts `expo ARGS` in the checkout with the offline variables and `env` on top. */
export function spawnExpo(args, { env = {}, stdio = 'inherit', ci = true } = {}) {
  return spawn(expoBin, args, { cwd: root, stdio, env: expoProcessEnv({ env, ci }) });
}

/** Resolves with the exit code of `expo ARGS` (1 when it ends by a signal). */
export function runExpo(args, options) {
  const child = spawnExpo(args, options);
  return new Promise((resolve) => {
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/**
 * Expo's arguments for the web development server on `port`. `--localhost` makes Metro listen on
 * the loopback address only; `--lan` on every interface, so that a phone on the same network
 * reaches it.
 */
export function devServerArgs(port, lan = false) {
  return ['start', '--web', '--port', String(port), lan ? '--lan' : '--localhost'];
}

/** The app settings that point a build at the development relay on 127.0.0.1. */
export function devRelaySettings({ relayPort, sourcePort }) {
  return {
    EXPO_PUBLIC_BACKEND_BASE_URL: `http://127.0.0.1:${relayPort}/dev`,
    EXPO_PUBLIC_MAP_SITE_HOST: `127.0.0.1:${sourcePort}`,
    EXPO_PUBLIC_MAP_SITE_DOMAIN: `127.0.0.1:${sourcePort}`,
    EXPO_PUBLIC_TERMS_URL: `http://127.0.0.1:${sourcePort}/terms`,
    EXPO_PUBLIC_PRIVACY_URL: `http://127.0.0.1:${sourcePort}/privacy`,
  };
}

/**
 * The build settings of a test web build for the development relay (backend on `relayPort`,
 * fixture site on `sourcePort`), with analytics kept in the page.
 */
export function devRelayBuildEnv(ports) {
  return { ...devRelaySettings(ports), EXPO_PUBLIC_ANALYTICS_DEBUG_SINK: '1' };
}

// `node tools/expo_cli.mjs ARGS`: the Expo CLI with the offline variables, from a shell.
// A development server keeps reloading unless the caller's environment sets CI.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  runExpo(args, { ci: args[0] !== 'start' }).then((code) => process.exit(code));
}
