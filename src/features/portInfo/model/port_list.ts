/*
 * Reads a JSON member that must be an array and converts it element by element; the first element
 * that is neither object nor null ends the read with a `TypeError`.
 */
import { reqArray } from '../../../common/json/json_fields';
import { type JsonObject, jsonTypeName } from '../../../common/json/json_value';

/** A required list member whose elements are objects or null, converted in order. */
export function objectList<T>(
  json: JsonObject,
  key: string,
  convert: (element: JsonObject | null) => T,
): T[] {
  const list = reqArray(json, key);
  const out: T[] = new Array<T>(list.length);
  for (let index = 0; index < list.length; index++) {
    const element = list[index]!;
    if (element !== null && !(element instanceof Map)) {
      // For a "portCalls" list of `[1]` the message names `portCalls[0]`.
      throw new TypeError(
        `JSON member "${key}[${index}]" must be an object or null, not ${jsonTypeName(element)}`,
      );
    }
    out[index] = convert(element);
  }
  return out;
}
