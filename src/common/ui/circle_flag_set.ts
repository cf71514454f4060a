/** Round flag SVG texts keyed by lower-case ISO 3166 code. */
export type FlagSet = Readonly<Record<string, string>>;

export function lookUpFlag(flags: FlagSet, code: string): string | undefined {
  const key = code.toLowerCase();
  return Object.prototype.hasOwnProperty.call(flags, key) ? flags[key] : undefined;
}
