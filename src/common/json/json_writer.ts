import { numberText } from '../number_text';

import type { JsonValue } from './json_value';

/** A value the writer accepts: parsed JSON, or plain records and `undefined`-free lists built in code. */
export type JsonWritable =
  | JsonValue
  | readonly JsonWritable[]
  | ReadonlyMap<string, JsonWritable>
  | { readonly [name: string]: JsonWritable };

/**
 * Writes compact JSON. Maps are written in their insertion order; integers (`bigint`) as digits,
 * reals with a fraction or exponent so that they read back as reals.
 */
export function writeJson(value: JsonWritable): string {
  const parts: string[] = [];
  _write(value, parts);
  return parts.join('');
}

function _write(value: JsonWritable, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'bigint') {
    out.push(value.toString());
  } else if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`JSON cannot hold the number ${value}`);
    out.push(numberText(value));
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((element: JsonWritable, index: number) => {
      if (index > 0) out.push(',');
      _write(element, out);
    });
    out.push(']');
  } else {
    const entries: Iterable<[string, JsonWritable]> =
      value instanceof Map
        ? (value as ReadonlyMap<string, JsonWritable>).entries()
        : Object.entries(value as { readonly [name: string]: JsonWritable });
    out.push('{');
    let first = true;
    for (const [name, member] of entries) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(name), ':');
      _write(member, out);
    }
    out.push('}');
  }
}
