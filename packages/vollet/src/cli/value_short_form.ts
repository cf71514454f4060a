/*
 * Turns a decoded box value into one line of text, cutting long strings, lists and byte arrays to
 * a fixed size. `shortForm` picks the form by type and calls itself for the elements of
 * containers. The payload of a record without an adapter is decoded on trial with the same
 * registry, and its fields go back through `shortForm`, so nested values look like top-level ones.
 * No state is kept between calls.
 */
import { BinaryReaderImpl } from '../binary/binary_reader_impl';
import { VolletListImpl } from '../object/vollet_list_impl';
import type { TypeRegistry } from '../registry/type_registry';
import { DateTime, DateTimeWithoutTZ } from '../util/date_time';
import { BoolList, DoubleList, IntList, StringList } from '../util/typed_lists';
import { UnknownRecord } from './inspection_registry';

const _maxText = 40;
const _maxItems = 6;
const _maxBytes = 8;

function _quote(text: string): string {
  // Cut before quoting, so that the cut cannot fall inside an escape such as `\n`.
  const quoted = JSON.stringify(text.length > _maxText ? text.slice(0, _maxText) : text);
  // The closing quote is taken off and set again behind the ellipsis: 50 characters give the first
  // 40, then `…" (50 chars)`.
  return text.length > _maxText ? `${quoted.slice(0, -1)}…" (${text.length} chars)` : quoted;
}

function _hex(bytes: Uint8Array): string {
  const shown = Array.from(bytes.subarray(0, _maxBytes), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join(' ');
  return bytes.length > _maxBytes ? `${shown} …` : shown;
}

function _items(
  values: Iterable<unknown>,
  count: number,
  form: (value: unknown) => string,
): string {
  const shown: string[] = [];
  for (const value of values) {
    // With 8 values, six are shown, followed by `… (8 items)`.
    if (shown.length === _maxItems) break;
    shown.push(form(value));
  }
  return count > _maxItems ? `${shown.join(', ')}, … (${count} items)` : shown.join(', ');
}

/**
 * Payloads of generated adapters are a field count and (index byte, value) pairs. When a payload reads
 * exactly that way its fields are shown; otherwise only its type id and size.
 */
function _recordFields(record: UnknownRecord, registry: TypeRegistry): string | undefined {
  // A failed trial is an expected result: the payload 09 ff ff promises nine fields and soon runs
  // out of bytes, and the caller then prints it as hex.
  try {
    const reader = new BinaryReaderImpl(record.payload, registry);
    const count = reader.readByte();
    const fields: string[] = [];
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      fields.push(`${index}: ${shortForm(reader.read(), registry)}`);
    }
    // Bytes left over mean that the payload only began like field pairs.
    return reader.availableBytes === 0 ? `{${fields.join(', ')}}` : undefined;
  } catch {
    return undefined;
  }
}

/** A one-line form of a stored value, for people reading a box file. */
export function shortForm(value: unknown, registry: TypeRegistry): string {
  const form = (v: unknown) => shortForm(v, registry);
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return _quote(value);
    case 'number':
      // `String(-0)` is `0`, which would hide the sign.
      return Object.is(value, -0) ? '-0' : String(value);
    case 'bigint':
      return `${value}n`;
    case 'boolean':
      return String(value);
  }
  if (value instanceof UnknownRecord) {
    const head = `record typeId ${value.typeId} (id byte ${value.internalTypeId}), ${value.payload.length} bytes`;
    const fields = _recordFields(value, registry);
    return fields === undefined ? `${head}: ${_hex(value.payload)}` : `${head} ${fields}`;
  }
  // Without bytes the hex part is empty, and `trimEnd` drops the space before it.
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
    // The entries are finished text here, so `String` passes them on without quoting them again.
    const entries = Array.from(value, ([k, v]) => `${form(k)}: ${form(v)}`);
    return `{${_items(entries, entries.length, String)}}`;
  }
  if (value instanceof VolletListImpl) return `VolletList(box ${JSON.stringify(value.boxName)})`;
  if (value instanceof DateTimeWithoutTZ)
    return `DateTimeWithoutTZ(${value.toDate().toISOString()})`;
  if (value instanceof DateTime)
    return `DateTime(${value.toDate().toISOString()}${value.isUtc ? '' : ', local'})`;
  return (value as object).constructor?.name ?? 'object';
}
