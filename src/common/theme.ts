export const PRIMARY_COLOR = 0xff0059b3;

/** A colour swatch: shade number to 0xAARRGGBB, plus the primary value. */
export interface MaterialColor {
  value: number;
  shades: ReadonlyMap<number, number>;
}

/** "#RRGGBB" (or "#RRGGBBAA" when not opaque) for a 0xAARRGGBB colour. */
export function cssColor(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return a === 0xff ? rgb : rgb + hex(a);
}
