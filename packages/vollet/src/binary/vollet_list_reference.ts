import type { VolletKey } from './frame';

/**
 * Marks a value that the format stores as a list of references to store objects of one box (type id 12).
 * The format needs only this much of such a list; the lists themselves belong to the object layer.
 */
export const volletListReference: unique symbol = Symbol('volletListReference');

export interface VolletListReference {
  readonly [volletListReference]: true;
  readonly boxName: string;
  /** The keys of its objects, in order. */
  readonly keys: readonly VolletKey[];
}

export function isVolletListReference(value: unknown): value is VolletListReference {
  return (value as Partial<VolletListReference> | null)?.[volletListReference] === true;
}
