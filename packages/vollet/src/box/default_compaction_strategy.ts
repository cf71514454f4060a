/** Compaction pays off only once many entries, and a good share of them, were superseded. */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

const _deletedRatio = 0.15;
const _deletedThreshold = 60;

export function defaultCompactionStrategy(entries: number, deletedEntries: number): boolean {
  // With no live entries the ratio is infinite, which counts as above the limit.
  return deletedEntries > _deletedThreshold && deletedEntries / entries > _deletedRatio;
}
