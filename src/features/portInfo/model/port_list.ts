import { reqArray } from '../../../common/json/json_fields';
import { type JsonObject, isJsonObject, jsonTypeName } from '../../../common/json/json_value';

/** A required list member whose elements are objects or null, converted in order. */
export function objectList<T>(
  json: JsonObject,
  key: string,
  convert: (element: JsonObject | null) => T,
): T[] {
  return reqArray(json, key).map((element, index) => {
    if (element !== null && !isJsonObject(element)) {
      throw new TypeError(
        `JSON member "${key}[${index}]" must be an object or null, not ${jsonTypeName(element)}`,
      );
    }
    return convert(element);
  });
}
