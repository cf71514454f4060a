// The parts of the package's CommonJS interface used here; the version in use ships no types.
declare module 'fs-native-extensions' {
  /** Exclusive unless `shared`; answers false while another open file description holds a conflicting lock. */
  export function tryLock(
    fd: number,
    offset?: number,
    length?: number,
    opts?: { shared?: boolean },
  ): boolean;
  export function unlock(fd: number, offset?: number, length?: number): void;
}
