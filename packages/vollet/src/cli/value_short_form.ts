/*
 * Turns one decoded value into a single line of text, choosing the form by a chain of type checks
 * in which the first match wins. Containers and record fields call back into the same function,
 * and the limits below cut long strings, lists and byte runs, while the record depth travels along
 * as an argument.
 */
import { VolletListImpl } from '../object/vollet_list_impl';
import type { TypeRegistry } from '../registry/type_registry';
import { DateTime, DateTimeWithoutTZ } from '../util/date_time';
import { BoolList, DoubleList, IntList, StringList } from '../util/typed_lists';
import { UnknownRecord } from './inspection_registry';

const _maxText = 40;
const _maxItems = 6;
const _maxBytes = 8;
/** Records inside records are shown this deep; deeper ones by an ellipsis. */
const _maxRecordDepth = 4;

/**
 * The text is cut before it is quoted, so an escape is never split; the slice then drops the
 * closing quote to put the ellipsis inside it.
 */
function _quote(text: string): string {
  const quoted = JSON.stringify(text.length > _maxText ? text.slice(0, _maxText) : text);
  return text.length > _maxText ? `${quoted.slice(0, -1)}…" (${text.length} chars)` : quoted;
}

function _hex(bytes: Uint8Array): string {
  const shown = Array.from(bytes.subarray(0, _maxBytes), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join(' ');
  return bytes.length > _maxBytes ? `${shown} …` : shown;
}

/**
 * `count` is passed separately because an iterable has no length; the seventh item ends the loop
 * unformatted.
 */
function _items(
  values: Iterable<unknown>,
  count: number,
  form: (value: unknown) => string,
): string {
  const shown: string[] = [];
  for (const value of values) {
    if (shown.length === _maxItems) break;
    shown.push(form(value));
  }
  return count > _maxItems ? `${shown.join(', ')}, … (${count} items)` : shown.join(', ');
}

/** A one-line form of a stored value, for people reading a box file. */
export function shortForm(value: unknown, registry: TypeRegistry, records = 0): string {
  // Passes `records` on unchanged: lists and maps add nothing to the depth, only records do.
  const form = (v: unknown) => shortForm(v, registry, records);
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return _quote(value);
    case 'number':
      // `String(-0)` gives "0", which would hide the sign.
      return Object.is(value, -0) ? '-0' : String(value);
    case 'bigint':
      return `${value}n`;
    case 'boolean':
      return String(value);
  }
  if (value instanceof UnknownRecord) {
    const head = `record typeId ${value.typeId} (id byte ${value.internalTypeId}), ${value.length} bytes`;
    if (value.fields === undefined) {
      // The head holds the payload's start only, so the ellipsis depends on the payload's length,
      // not the head's.
      const more = value.length > value.head.length ? ' …' : '';
      return `${head}: ${_hex(value.head)}${more}`.trimEnd();
    }
    // The outermost record has depth 0, so four levels show their fields and the fifth shows
    // `{…}`.
    if (records === _maxRecordDepth) return `${head} {…}`;
    const fields = value.fields.map(
      ([index, field]) => `${index}: ${shortForm(field, registry, records + 1)}`,
    );
    return `${head} {${fields.join(', ')}}`;
  }
  // An empty array leaves a trailing space, which `trimEnd` removes.
  if (value instanceof Uint8Array) return `bytes(${value.length}) ${_hex(value)}`.trimEnd();
  for (const [type, name] of [
    [IntList, 'IntList'],
    [DoubleList, 'DoubleList'],
    [BoolList, 'BoolList'],
    [StringList, 'StringList'],
  ] as const) {
    if (value instanceof type)
      return `${name}(${value.length}) [${_items(value, value.length, form)}]`;
  }
  if (Array.isArray(value)) return `[${_items(value, value.length, form)}]`;
  if (value instanceof Map) {
    const entries = Array.from(value, ([k, v]) => `${form(k)}: ${form(v)}`);
    return `{${_items(entries, entries.length, String)}}`;
  }
  if (value instanceof VolletListImpl) return `VolletList(box ${JSON.stringify(value.boxName)})`;
  if (value instanceof DateTimeWithoutTZ)
    return `DateTimeWithoutTZ(${value.toDate().toISOString()})`;
  if (value instanceof DateTime)
    return `DateTime(${value.toDate().toISOString()}${value.isUtc ? '' : ', local'})`;
  // An object without a prototype has no constructor, hence the fallback.
  return (value as object).constructor?.name ?? 'object';
}
