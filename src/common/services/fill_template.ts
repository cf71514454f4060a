const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Replaces every occurrence of `placeholder` by `value` as plain text ("$&" and the like stay
 * literal). The value is percent-encoded as one URI component, so that a term such as "P&O" or
 * "a/b?c#d" stays one value and cannot add query members, path segments or a fragment.
 */
export function fill(template: string, placeholder: string, value: string): string {
  return template.split(placeholder).join(encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD')));
}
