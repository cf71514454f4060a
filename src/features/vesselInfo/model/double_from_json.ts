import { FormatError } from '../../../common/format_error';
import type { JsonValue } from '../../../common/json/json_value';

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A measurement that the sources give either as a number or as a numeric string. Strings must
 * be plain decimals (no hex, no NaN/Infinity); other JSON types give undefined.
 */
export function getDoubleFromJsonValue(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!DECIMAL.test(trimmed)) throw new FormatError(`Invalid number text: "${value}"`);
    return Number(trimmed);
  }
  return undefined;
}
