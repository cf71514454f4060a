/** At most this many lookups of one refresh run at once. */
export const REFRESH_CONCURRENCY = 3;

export interface RefreshListener<T, S> {
  /** One item's lookup has ended: its new snapshot, or undefined when it gave none or failed. */
  itemDone(item: T, snapshot: S | undefined): void;
  /** How many have ended, of how many. */
  progress(done: number, total: number): void;
}

/**
 * Looks every item up again, at most `concurrency` at a time, in list order. After `cancel`
 * no further lookup starts and nothing that ends later is handed on (not even to the
 * store: `lookUp` is given the run's `isLive` to ask before it writes).
 */
export class RefreshRun<T, S> {
  private _live = true;

  constructor(
    private readonly _items: readonly T[],
    private readonly _lookUp: (item: T, isLive: () => boolean) => Promise<S | undefined>,
    private readonly _listener: RefreshListener<T, S>,
    private readonly _concurrency = REFRESH_CONCURRENCY,
  ) {}

  get live(): boolean {
    return this._live;
  }

  cancel(): void {
    this._live = false;
  }

  /** Completes when every lookup has ended, or at once for what had not started when cancelled. */
  async run(): Promise<void> {
    const total = this._items.length;
    let next = 0;
    let done = 0;
    const isLive = () => this._live;
    this._listener.progress(0, total);
    const worker = async () => {
      while (this._live && next < total) {
        const item = this._items[next++]!;
        let snapshot: S | undefined;
        try {
          snapshot = await this._lookUp(item, isLive);
        } catch (error) {
          console.log('Refresh lookup failed', error);
          snapshot = undefined;
        }
        if (!this._live) return;
        done++;
        this._listener.itemDone(item, snapshot);
        this._listener.progress(done, total);
      }
    };
    await Promise.all(Array.from({ length: Math.min(this._concurrency, total) }, worker));
  }
}
