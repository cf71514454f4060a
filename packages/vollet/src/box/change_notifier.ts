import { hashText, volletValueEquals, type VolletKey } from '../binary/frame';

/** A change of one key: its new value, or null when it was removed. */
export class BoxEvent {
  constructor(
    readonly key: VolletKey,
    readonly value: unknown,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BoxEvent &&
      other.key === this.key &&
      volletValueEquals(other.value, this.value)
    );
  }

  get hashCode(): number {
    // 0x426f78, "Box": the type's share of the hash.
    return hashText(`${typeof this.key}:${String(this.key)}|${String(this.value)}`, 0x426f78);
  }

  toString(): string {
    return `BoxEvent(key: ${String(this.key)}, value: ${String(this.value)})`;
  }
}

export type BoxEventListener = (event: BoxEvent) => void;

/** Broadcasts the change events of one box, synchronously, to every listener. */
export class ChangeNotifier {
  private readonly _listeners = new Set<BoxEventListener>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Returns the function that stops the listening. */
  listen(listener: BoxEventListener): () => void {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  notify(event: BoxEvent): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(event);
      } catch (error) {
        // A failing listener must not break the change that is being published.
        console.error(error);
      }
    }
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
