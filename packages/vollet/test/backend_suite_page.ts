// The page of backend_suite_chromium.test.ts: the shared backend cases on the Origin Private File System,
// each in a directory of its own, run on request through `window.runBackendCase`.
import { OpfsFileSystem } from '../src/io/opfs_file_system';
import { backendSuite, type SuiteOptions } from './backend_suite';

type CaseOutcome = { passed: true } | { passed: false; error: string };

declare global {
  interface Window {
    runBackendCase?: (name: string, options: SuiteOptions) => Promise<CaseOutcome>;
  }
}

const fileSystem = new OpfsFileSystem();
let runs = 0;

window.runBackendCase = async (name, options) => {
  const suiteCase = backendSuite.find((c) => c.name === name);
  if (suiteCase === undefined) return { passed: false, error: `no case named ${name}` };
  const directory = `case-${++runs}`;
  const list = async () => {
    const names: string[] = [];
    for await (const entry of (await fileSystem.directoryHandle([directory], false)).keys())
      names.push(entry);
    return names.sort();
  };
  try {
    await fileSystem.createDirectory(directory);
    // As the runner's `opfsSupports` says.
    const supports = { processLock: false, nativeTruncate: true };
    await suiteCase.run({ fileSystem, home: `/${directory}`, supports, list }, options);
    return { passed: true };
  } catch (error) {
    return {
      passed: false,
      error: error instanceof Error ? (error.stack ?? error.message) : String(error),
    };
  } finally {
    await (
      await navigator.storage.getDirectory()
    )
      .removeEntry(directory, { recursive: true })
      .catch(() => undefined);
  }
};
