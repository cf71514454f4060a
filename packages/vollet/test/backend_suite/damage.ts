// Damaged box files: what opening keeps and what it cuts.
import { seededRandom } from '../../src/util/indexable_skip_list';
import { checkRecovery, liveAfter, offsetsToTry, testFile, type SuiteCase } from './harness';

export const damageCases: SuiteCase[] = [
  {
    name: 'a box file cut at any offset loads the whole frames before the cut, is cut to their end and appended behind them',
    async run(environment, options) {
      const { frames, bytes, ends } = testFile();
      for (const cut of offsetsToTry(bytes.length, ends, options, 1)) {
        // With frames ending at 20 and 45, a cut at 30 keeps one frame and 20 bytes. A cut at
        // exactly 20 also keeps one, with nothing to recover; before the first end the kept length
        // falls back to 0.
        const whole = ends.filter((end) => end <= cut).length;
        await checkRecovery(
          environment,
          bytes.slice(0, cut),
          ends[whole - 1] ?? 0,
          liveAfter(frames, whole),
          `cut at ${cut}`,
        );
      }
    },
  },
  {
    name: 'a box file with one byte changed at any offset loads the frames before the damaged one and loses the tail',
    async run(environment, options) {
      const { frames, bytes, ends } = testFile();
      const random = seededRandom(2);
      for (const offset of offsetsToTry(bytes.length, ends, options, 3)) {
        const damaged = bytes.slice();
        // The XOR operand lies between 1 and 255 and is never 0, so the byte is sure to change.
        damaged[offset] = damaged[offset]! ^ (1 + Math.floor(random() * 255));
        // An offset equal to a frame's end is the first byte of the next frame, so the frame
        // ending there still counts as intact.
        const before = ends.filter((end) => end <= offset).length;
        await checkRecovery(
          environment,
          damaged,
          ends[before - 1] ?? 0,
          liveAfter(frames, before),
          `byte ${offset} changed`,
        );
      }
    },
  },
];
