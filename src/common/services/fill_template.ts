/** Replaces every occurrence of `placeholder` by `value`, as plain text ("$&" and the like stay literal). */
export function fill(template: string, placeholder: string, value: string): string {
  return template.split(placeholder).join(value);
}
