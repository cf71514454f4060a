// Writes that fail while other batches are pending.
import { type VolletKey } from '../../src/binary/frame';
import { type Box } from '../../src/box/box';
import {
  FailingWrites,
  assertEqual,
  entries,
  makeVollet,
  readBytes,
  replay,
  sortedEntries,
  type SuiteCase,
} from './harness';

/**
 * Each scenario starts several calls on one box without waiting in between, makes chosen writes
 * fail, and then checks the surviving state three times: in the open box's index, in the file's
 * bytes, and in a box reopened from that file. An undo that goes back too far, or not far enough,
 * shows up as a wrong value for a key that several batches touch.
 */
export const writesCases: SuiteCase[] = [
  {
    name: 'a write failing among pending batches undoes exactly its own batch, in the index and in the file',
    async run(environment) {
      type Scenario = {
        name: string;
        before: [VolletKey, unknown][];
        /**
         * Starts the calls and returns their promises unawaited, so that later batches are made
         * while earlier ones are still pending.
         */
        calls: (box: Box<unknown>) => Promise<unknown>[];
        /** The writes that fail, by a text in them or by their place among the scenario's writes. */
        failing: (string | number)[];
        after: [VolletKey, unknown][];
      };
      const scenarios: Scenario[] = [
        {
          name: 'A fails, B stands',
          before: [['k', 'before']],
          calls: (box) => [box.put('k', 'batch A'), box.put('k', 'batch B')],
          failing: ['batch A'],
          after: [['k', 'batch B']],
        },
        {
          name: 'A stands, B fails',
          before: [['k', 'before']],
          // Undoing B must bring back A's value, which was still pending when B was made, and not
          // `before`.
          calls: (box) => [box.put('k', 'batch A'), box.put('k', 'batch B')],
          failing: ['batch B'],
          after: [['k', 'batch A']],
        },
        {
          name: 'both fail',
          before: [['k', 'before']],
          calls: (box) => [box.put('k', 'batch A'), box.put('k', 'batch B')],
          failing: ['batch A', 'batch B'],
          after: [['k', 'before']],
        },
        {
          name: 'a new key put twice, both fail',
          before: [['other', 'o']],
          calls: (box) => [box.put('n', 'batch A'), box.put('n', 'batch B')],
          failing: ['batch A', 'batch B'],
          after: [['other', 'o']],
        },
        {
          name: 'a new key put by A and deleted by B, A fails',
          before: [],
          // A's failure must not disturb B's deletion, and undoing A must not bring `n` back.
          calls: (box) => [box.put('n', 'batch A'), box.deleteAll(['n'])],
          failing: ['batch A'],
          after: [],
        },
        {
          name: 'a key deleted by A and again by B, A fails',
          before: [
            ['k', 'before'],
            ['other', 'o'],
          ],
          // B has to record the deletion of `k` although A has already deleted it: once A fails,
          // B's frame is the only one that removes `k` from the file.
          calls: (box) => [box.deleteAll(['k']), box.deleteAll(['k', 'other'])],
          failing: [0],
          after: [],
        },
        {
          name: 'a key deleted by A and again by B, both fail',
          before: [['k', 'before']],
          calls: (box) => [box.deleteAll(['k']), box.deleteAll(['k'])],
          failing: [0, 1],
          after: [['k', 'before']],
        },
        {
          name: 'a key deleted by A and B, then put by C; A and C fail',
          before: [['k', 'before']],
          // B alone stands, so undoing C leads back to B's deletion and not to `before`.
          calls: (box) => [box.deleteAll(['k']), box.deleteAll(['k']), box.put('k', 'batch C')],
          failing: [0, 'batch C'],
          after: [],
        },
        {
          name: 'a key deleted by A and B, then put by C; B and C fail',
          before: [['k', 'before']],
          calls: (box) => [box.deleteAll(['k']), box.deleteAll(['k']), box.put('k', 'batch C')],
          failing: [1, 'batch C'],
          after: [],
        },
        {
          name: 'a key put by A, deleted by B and C; B fails',
          before: [['k', 'before']],
          calls: (box) => [box.put('k', 'batch A'), box.deleteAll(['k']), box.deleteAll(['k'])],
          failing: [1],
          after: [],
        },
        {
          name: 'the middle one of three batches fails',
          before: [
            ['k', 'before'],
            [1, 'one'],
          ],
          // B's failure takes both its entries with it: `k` falls back to `batch A` and key 2
          // never appears. C's deletion of key 1 still applies to the value A put there.
          calls: (box) => [
            box.putAll([
              ['k', 'batch A'],
              [1, 'batch A1'],
            ]),
            box.putAll([
              ['k', 'batch B'],
              [2, 'batch B2'],
            ]),
            box.deleteAll([1]),
          ],
          failing: ['batch B'],
          after: [['k', 'batch A']],
        },
      ];
      for (const scenario of scenarios) {
        const fileSystem = new FailingWrites(environment.fileSystem);
        const vollet = makeVollet(environment, fileSystem);
        // The scenarios share one environment, so each gets a box of its own, from `pending 0`
        // upwards.
        const name = `pending ${scenarios.indexOf(scenario)}`;
        const box = await vollet.openBox<unknown>(name);
        await box.putAll(scenario.before);
        // A single-byte encoding decodes any bytes without error and keeps ASCII text searchable
        // inside binary frames.
        const marker = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);
        let writes = 0;
        // Set only after `before` is stored, so that the setup cannot fail and the count starts at
        // 0 with the scenario's own first write. Deletions carry no text to search for, which is
        // why they are picked by place.
        fileSystem.fails = (bytes) => {
          const index = writes++;
          return scenario.failing.some((f) =>
            typeof f === 'number' ? f === index : marker(bytes).includes(f),
          );
        };
        // `Promise.all` would reject at the first failure, and the checks would run while other
        // batches were still pending.
        const outcomes = await Promise.allSettled(scenario.calls(box));
        // Guards the scenario itself: a marker that matched no write, or two batches joined into
        // one write, would give a different count.
        assertEqual(fileSystem.failed, scenario.failing.length, `${scenario.name}: failed writes`);
        assertEqual(
          outcomes.filter((o) => o.status === 'rejected').length,
          scenario.failing.length,
          `${scenario.name}: failed calls`,
        );
        assertEqual(entries(box), scenario.after, `${scenario.name}: index`);
        // The file is read before closing, so it must already be free of the failed batches'
        // frames by the time the calls have settled.
        const file = replay((await readBytes(environment, `${name}.vollet`))!);
        assertEqual(file.damagedAt, -1, `${scenario.name}: damage in the file`);
        assertEqual(sortedEntries(file.live), scenario.after, `${scenario.name}: file`);
        await vollet.close();
        // Reopened without `FailingWrites`, after the close above has released the box.
        const reopened = await makeVollet(environment).openBox<unknown>(name);
        assertEqual(entries(reopened), scenario.after, `${scenario.name}: after reopening`);
        await reopened.close();
      }
    },
  },
];
