/**
 * A real number as the pages show it: the shortest decimal that reads back as the same
 * number, always with a point and a digit after it (12 gives "12.0"), and exponent form
 * below a millionth and from 1e21 on ("1e-7", "1e+21").
 */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  // The engine's own shortest round-trip form switches to exponents at exactly these bounds.
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}
