/** Largest distance from the epoch, in milliseconds, that a date-time can hold. */
const _maxMilliseconds = 8640000000000000;

/**
 * An instant with the zone it is meant in: UTC or the device's local time.
 * A JavaScript `Date` has no such flag, and the store keeps it (type id 18).
 */
export class DateTime {
  readonly millisecondsSinceEpoch: number;
  readonly isUtc: boolean;

  /** Fractions of a millisecond are truncated toward zero. */
  constructor(millisecondsSinceEpoch: number, isUtc = false) {
    const ms = Math.trunc(millisecondsSinceEpoch);
    if (!(Math.abs(ms) <= _maxMilliseconds)) {
      throw new RangeError(`DateTime is outside valid range: ${millisecondsSinceEpoch}`);
    }
    this.millisecondsSinceEpoch = ms === 0 ? 0 : ms;
    this.isUtc = isUtc;
  }

  static now(): DateTime {
    return new DateTime(Date.now());
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): DateTime {
    return new DateTime(this.millisecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return new DateTime(this.millisecondsSinceEpoch, false);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.constructor === this.constructor &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  toString(): string {
    const date = this.toDate();
    if (this.isUtc) return date.toISOString();
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    return (
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
    );
  }
}

/** A local date-time written without its zone (type id 16). */
export class DateTimeWithoutTZ extends DateTime {
  constructor(millisecondsSinceEpoch: number) {
    super(millisecondsSinceEpoch, false);
  }

  static override now(): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(Date.now());
  }

  static override fromDate(date: Date): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(date.getTime());
  }
}
