import { PRIMARY_COLOR, type MaterialColor } from './theme';

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The ten-shade swatch of the primary colour: lighter below shade 500, darker above it. */
export function createMaterialColor(): MaterialColor {
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const base = [0, 89, 179] as const;
  const shades = new Map<number, number>();
  for (const s of strengths) {
    const d = 0.5 - s;
    const [r, g, b] = base.map((c) =>
      d >= 0 ? c + roundHalfAway((255 - c) * d) : c + roundHalfAway(c * d),
    ) as [number, number, number];
    const colour = ((0xff << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
    shades.set(roundHalfAway(s * 1000), colour);
  }
  return { value: PRIMARY_COLOR, shades };
}
