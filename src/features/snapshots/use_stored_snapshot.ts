import { useLoad } from '../../common/use_load';
import type { SnapshotBox } from './snapshot_box';

/**
 * The item's stored snapshot, read once `wanted` turns true (a page's lookup failed):
 * undefined while it is read, when there is none, and when the box cannot be read.
 */
export function useStoredSnapshot<T>(
  box: SnapshotBox<T>,
  id: string,
  wanted: boolean,
): T | undefined {
  const load = useLoad(wanted ? async () => (await box.readAll())?.get(id) : undefined, [
    box,
    id,
    wanted,
  ]);
  return load.state === 'loaded' ? load.value : undefined;
}
