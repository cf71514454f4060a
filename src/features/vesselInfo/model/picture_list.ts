import { optArray } from '../../../common/json/json_fields';
import { type JsonObject, jsonTypeName } from '../../../common/json/json_value';

/** Photo addresses of a vessel or port: "//host/..." gains "https:"; everything else is kept as it stands. */
export function pictureList(json: JsonObject, key: string): string[] {
  const list = optArray(json, key) ?? [];
  return list.map((element, index) => {
    if (typeof element !== 'string') {
      throw new TypeError(
        `JSON member "${key}[${index}]" must be a string, not ${jsonTypeName(element)}`,
      );
    }
    return element.startsWith('//') ? `https:${element}` : element;
  });
}
