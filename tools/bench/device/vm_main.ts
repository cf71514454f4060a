// The program the VM runs: the input comes in a global the host writes in front of the bundle, the
// result goes out on one printed line behind a marker.
import { ERROR_MARK, RESULT_MARK, runWorkload, type WorkloadInput } from './workload';

declare const print: (text: string) => void;
declare const DEVICE_BENCH_INPUT: WorkloadInput;

runWorkload(DEVICE_BENCH_INPUT).then(
  (result) => print(RESULT_MARK + JSON.stringify(result)),
  (error: unknown) =>
    print(
      ERROR_MARK +
        (error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error)),
    ),
);
