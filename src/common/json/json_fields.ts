import { numberText } from '../number_text';
import { type JsonObject, type JsonValue, isJsonObject, jsonTypeName } from './json_value';

// Member readers shared by the reply models. A missing member and JSON null are alike
// (undefined); a member of another JSON type fails the whole conversion with a TypeError.

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function wrongType(key: string, expected: string, value: JsonValue | undefined): TypeError {
  return new TypeError(`JSON member "${key}" must be ${expected}, not ${jsonTypeName(value)}`);
}

export function optString(json: JsonObject, key: string): string | undefined {
  const value = json.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a string or null', value);
  return value;
}

/** A string member that must be present: missing or null fails too. */
export function reqString(json: JsonObject, key: string): string {
  const value = json.get(key);
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

/** A whole number within 64 bits; a real (even 2.0) fails. */
export function optInteger(json: JsonObject, key: string): number | undefined {
  const value = json.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'bigint' || value < INT64_MIN || value > INT64_MAX) {
    throw wrongType(key, 'an integer or null', value);
  }
  return Number(value);
}

/** A JSON number; an integer is taken as the same value as a real. */
export function optReal(json: JsonObject, key: string): number | undefined {
  const value = json.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw wrongType(key, 'a number or null', value);
}

export function optObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json.get(key);
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw wrongType(key, 'an object or null', value);
  return value;
}

/** An array that must be present. */
export function reqArray(json: JsonObject, key: string): JsonValue[] {
  const value = json.get(key);
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value;
}

export function optArray(json: JsonObject, key: string): JsonValue[] | undefined {
  const value = json.get(key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'an array or null', value);
  return value;
}

/**
 * The text form of a scalar member: a string unchanged, an integer its decimal digits, a real
 * its shortest decimal form, a boolean "true"/"false". Arrays and objects fail.
 */
export function optTextForm(json: JsonObject, key: string): string | undefined {
  const value = json.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return String(value);
  throw wrongType(key, 'a scalar or null', value);
}
