import type { VolletKey } from '../binary/frame';

/** All integer keys before all string keys; strings by UTF-16 code unit. */
export function defaultKeyComparator(k1: VolletKey, k2: VolletKey): number {
  if (typeof k1 === 'number') {
    if (typeof k2 === 'number') return k1 < k2 ? -1 : k1 > k2 ? 1 : 0;
    return -1;
  }
  if (typeof k2 === 'number') return 1;
  return k1 < k2 ? -1 : k1 > k2 ? 1 : 0;
}
