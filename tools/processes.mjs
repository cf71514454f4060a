// What the development launchers share: ports from the environment with a one-line answer
// when one is taken, and child processes that never outlive the launcher.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import net from 'node:net';

/** A port from environment variable `variable` (its text `text`), else `fallback`. */
export function portFromEnv(text, fallback, variable) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${variable} must be a port number (0 to 65535), not ${JSON.stringify(text)}`);
  }
  return port;
}

/** The one line that answers a taken port. */
export function busyPortLine({ port, what, variable }) {
  return `Port ${port} (${what}) is already in use: stop what holds it, or set ${variable} to another port.`;
}

/**
 * The first of `ports` ({ port, what, variable, host }) that cannot be listened on, because
 * something holds it; port 0 is always free. Without `host`, every interface is tried, as
 * Metro listens.
 */
export async function firstBusyPort(ports) {
  for (const entry of ports) {
    if (entry.port === 0) continue;
    const busy = await new Promise((resolve) => {
      const probe = net.createServer();
      probe.once('error', (error) =>
        resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'),
      );
      probe.listen({ port: entry.port, host: entry.host, exclusive: true }, () =>
        probe.close(() => resolve(false)),
      );
    });
    if (busy) return entry;
  }
  return undefined;
}

/**
 * The launcher's ports, each `{ what, variable, fallback, host }` taken from its environment
 * variable; exits with one line when a value is no port number or a port is taken.
 */
export async function launcherPortsOrExit(entries, env = process.env) {
  let ports;
  try {
    ports = entries.map(({ fallback, ...entry }) => ({
      ...entry,
      port: portFromEnv(env[entry.variable], fallback, entry.variable),
    }));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const busy = await firstBusyPort(ports);
  if (busy) {
    console.error(busyPortLine(busy));
    process.exit(1);
  }
  return ports;
}

/**
 * The line for a listen failure of one of `ports` (taken while we started), else the error's
 * own message.
 */
export function listenFailureLine(error, ports) {
  const entry = error?.code === 'EADDRINUSE' ? ports.find((p) => p.port === error.port) : undefined;
  if (entry) return busyPortLine(entry);
  return error instanceof Error ? error.message : String(error);
}

/**
 * Starts `command` in a process group of its own, so that stopping it also stops what it
 * started (Metro's workers), and so that a Ctrl+C reaches it only through us.
 */
export function spawnGroup(command, args, options) {
  return spawn(command, args, { ...options, detached: true });
}

/** Stops a child's whole group: SIGTERM, then SIGKILL after `graceMs`; resolves once it is gone. */
export function stopGroup(child, graceMs = 5000) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // Already gone.
    }
  };
  return new Promise((resolve) => {
    const timer = setTimeout(() => signal('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      // Whatever of the group is left (a worker that ignored SIGTERM).
      signal('SIGKILL');
      resolve();
    });
    signal('SIGTERM');
  });
}

/** Parent pid and command name of `pid` from /proc (Linux), or undefined. */
function procInfo(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The name is in parentheses and may itself hold spaces or parentheses.
    const close = stat.lastIndexOf(')');
    const fields = stat.slice(close + 2).split(' ');
    return {
      name: stat.slice(stat.indexOf('(') + 1, close),
      ppid: Number(fields[1]),
      start: fields[19],
    };
  } catch {
    return undefined;
  }
}

/**
 * The processes whose end should end this one: the parent and, when the parent is the shell
 * that npm runs a script in, npm itself (killed, npm leaves that shell waiting for us).
 */
function watchedAncestors() {
  const parent = { pid: process.ppid, info: procInfo(process.ppid) };
  const watched = [parent];
  if (parent.info && /^(sh|dash|bash)$/.test(parent.info.name) && parent.info.ppid > 1) {
    watched.push({ pid: parent.info.ppid, info: procInfo(parent.info.ppid) });
  }
  return watched;
}

function gone({ pid, info }) {
  // Without /proc only the parent pid tells.
  if (info === undefined) return false;
  const now = procInfo(pid);
  // Same pid, other start time: the pid was reused by a new process.
  return now === undefined || now.start !== info.start;
}

/**
 * Calls `stop` once, when this process gets SIGINT, SIGTERM or SIGHUP, or when its parent or
 * npm above it dies (npm stopped by its pid hands us to another parent; npm killed leaves its
 * shell). `stop` decides the exit.
 */
export function stopWithParent(stop, { pollMs = 500 } = {}) {
  const parent = process.ppid;
  const ancestors = watchedAncestors();
  let stopping = false;
  const once = (reason) => {
    if (stopping) return;
    stopping = true;
    clearInterval(watch);
    void stop(reason);
  };
  for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(name, () => once(name));
  const watch = setInterval(() => {
    if (process.ppid !== parent || ancestors.some(gone)) once('parent exited');
  }, pollMs);
  watch.unref();
}
