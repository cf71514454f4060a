// A process that writes to a box until it is killed, and reports each write as a line of JSON on stdout:
// {"begin": seq, "put": [[key, value], ...], "delete": [key, ...]} before the call, {"done": seq} once it
// has completed. Run by crash_kill.test.ts through tsx.
import { BackendManager } from '../src/backend/vm/backend_manager';
import { NodeFileSystem } from '../src/io/node_file_system';
import { seededRandom } from '../src/util/indexable_skip_list';
import { VolletImpl } from '../src/vollet_impl';

/**
 * Settles once the line is with the operating system. A pipe that the test reads slowly fills, and
 * Node then queues what is written in memory, where a SIGKILL loses it: a write must not start
 * before its report could be lost that way.
 */
function report(message: object): Promise<void> {
  return new Promise((resolve, reject) =>
    process.stdout.write(`${JSON.stringify(message)}\n`, (error) =>
      error ? reject(error) : resolve(),
    ),
  );
}

async function main(): Promise<void> {
  const [home, seed, firstSeq] = process.argv
    .slice(2)
    .map((arg, i) => (i === 0 ? arg : Number(arg))) as [string, number, number];
  const random = seededRandom(seed);
  const vollet = new VolletImpl();
  vollet.init(home, new BackendManager(new NodeFileSystem()));
  const box = await vollet.openBox<string>('crash');
  await report({ ready: true });
  const key = () =>
    random() < 0.7 ? Math.floor(random() * 50) : `key ${Math.floor(random() * 10)}`;
  for (let seq = firstSeq; ; seq++) {
    const roll = random();
    if (roll < 0.08) {
      await report({ begin: seq, compact: true });
      await box.compact();
    } else if (roll < 0.2) {
      const keys = [key(), key()];
      await report({ begin: seq, delete: keys });
      await box.deleteAll(keys);
    } else {
      // Values from a few bytes to a few kilobytes, so that a kill can land inside a write or a compaction.
      const put = Array.from({ length: 1 + Math.floor(random() * 3) }, () => [
        key(),
        `w${seq} `.repeat(1 + Math.floor(random() ** 3 * 400)),
      ]);
      await report({ begin: seq, put });
      await box.putAll(put as [number | string, string][]);
    }
    await report({ done: seq });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
