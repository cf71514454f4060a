/**
 * Marks a number to be stored as a double (type id 2) even when it is whole.
 * JavaScript has one number type, so a plain whole number is stored as an integer.
 */
export class VolletDouble {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return String(this.value);
  }
}

export function double(value: number): VolletDouble {
  return new VolletDouble(value);
}
