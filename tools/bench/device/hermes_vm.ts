// A Hermes VM for this machine, fetched on first use into a git-ignored cache: the npm package is
// 56 MB (mostly other platforms' binaries), too big for the dependencies every install takes.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export const HERMES_PACKAGE = 'hermes-engine-cli@0.12.0';

export interface HermesVm {
  /** The VM, which runs source or bytecode. */
  hermes: string;
  /** The compiler, which writes bytecode as the app's release build does. */
  hermesc: string;
}

function binaries(directory: string): HermesVm {
  return { hermes: join(directory, 'hermes'), hermesc: join(directory, 'hermesc') };
}

/** The VM's binaries under `cacheDir`, downloaded with `npm pack` and unpacked when missing. */
export function ensureHermes(cacheDir: string, log: (line: string) => void): HermesVm {
  const target = join(cacheDir, 'hermes-engine-cli-0.12.0');
  const vm = binaries(target);
  if (existsSync(vm.hermes) && existsSync(vm.hermesc)) return vm;
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(
      `${HERMES_PACKAGE} ships a Hermes VM for linux x64 only; this is ${process.platform} ${process.arch}`,
    );
  }

  log(`Fetching ${HERMES_PACKAGE} (56 MB, once) into ${cacheDir}`);
  mkdirSync(cacheDir, { recursive: true });
  // Unpacked beside the target and renamed into place, so that an interrupted fetch leaves nothing half made.
  const work = join(cacheDir, `fetch-${process.pid}`);
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work);
  try {
    execFileSync('npm', ['pack', HERMES_PACKAGE, '--pack-destination', work, '--silent'], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const tarball = readdirSync(work).find((name) => name.endsWith('.tgz'));
    if (tarball === undefined) throw new Error(`npm pack ${HERMES_PACKAGE} wrote no tarball`);
    execFileSync('tar', [
      '-xzf',
      join(work, tarball),
      '-C',
      work,
      'package/linux64-bin/hermes',
      'package/linux64-bin/hermesc',
    ]);
    rmSync(target, { recursive: true, force: true });
    renameSync(join(work, 'package', 'linux64-bin'), target);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return vm;
}

/** Compiles `source` to optimised bytecode and runs it; answers what the program printed. */
export function runInHermes(vm: HermesVm, source: string, bytecode: string): string {
  execFileSync(vm.hermesc, ['-O', '-w', '-emit-binary', '-out', bytecode, source], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return execFileSync(vm.hermes, [bytecode], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}
