// Writes src/common/ui/icon_paths.ts: the outlines of the few icon glyphs the app shows,
// taken from the icon fonts of @expo/vector-icons and turned into SVG path data, so that
// neither the fonts (1.6 MB) nor their complete glyph maps ship with the app.
// Run after adding an icon to ICONS or upgrading @expo/vector-icons:
//   node tools/generate_icon_paths.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const out = path.join(root, 'src', 'common', 'ui', 'icon_paths.ts');

/** The icons in use, by the app's name, each from one font under the font's own glyph name. */
export const ICONS = {
  MaterialIcons: [
    'add',
    'arrow-back',
    'arrow-forward',
    'check-circle',
    'cloud-off',
    'delete',
    'expand-less',
    'expand-more',
    'file-download',
    'file-upload',
    'navigate-next',
    'notifications-active',
    'notifications-none',
    'radio-button-unchecked',
    'refresh',
    'map',
  ],
  MaterialCommunityIcons: ['anchor', 'chevron-right', 'close', 'ferry', 'magnify', 'radar'],
};

/** The tables of a TrueType font that hold outlines and the character map. */
export function readFont(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = {};
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    tables[tag] = { offset: view.getUint32(at + 8), length: view.getUint32(at + 12) };
  }
  for (const tag of ['head', 'hhea', 'maxp', 'cmap', 'loca', 'glyf']) {
    if (!tables[tag]) throw new Error(`font without a ${tag} table`);
  }
  const head = tables.head.offset;
  return {
    view,
    tables,
    unitsPerEm: view.getUint16(head + 18),
    longLoca: view.getInt16(head + 50) === 1,
    ascender: view.getInt16(tables.hhea.offset + 4),
    descender: view.getInt16(tables.hhea.offset + 6),
  };
}

/** The glyph index of a code point, from a format 12 or format 4 Unicode subtable. */
export function glyphIndex(font, codePoint) {
  const { view } = font;
  const cmap = font.tables.cmap.offset;
  const subtables = view.getUint16(cmap + 2);
  for (const wanted of [12, 4]) {
    for (let i = 0; i < subtables; i++) {
      const at = cmap + view.getUint32(cmap + 4 + 8 * i + 4);
      const format = view.getUint16(at);
      if (format !== wanted) continue;
      if (format === 12) {
        const groups = view.getUint32(at + 12);
        for (let g = 0; g < groups; g++) {
          const start = view.getUint32(at + 16 + 12 * g);
          const end = view.getUint32(at + 20 + 12 * g);
          if (codePoint >= start && codePoint <= end)
            return view.getUint32(at + 24 + 12 * g) + codePoint - start;
        }
      } else if (codePoint <= 0xffff) {
        const segments = view.getUint16(at + 6) / 2;
        const ends = at + 14;
        const starts = ends + 2 * segments + 2;
        const deltas = starts + 2 * segments;
        const rangeOffsets = deltas + 2 * segments;
        for (let s = 0; s < segments; s++) {
          if (codePoint > view.getUint16(ends + 2 * s)) continue;
          const start = view.getUint16(starts + 2 * s);
          if (codePoint < start) break;
          const delta = view.getInt16(deltas + 2 * s);
          const rangeOffset = view.getUint16(rangeOffsets + 2 * s);
          if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
          const glyph = view.getUint16(
            rangeOffsets + 2 * s + rangeOffset + 2 * (codePoint - start),
          );
          return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
        }
      }
    }
  }
  return 0;
}

function glyphRange(font, index) {
  const { view } = font;
  const loca = font.tables.loca.offset;
  const start = font.longLoca
    ? view.getUint32(loca + 4 * index)
    : 2 * view.getUint16(loca + 2 * index);
  const end = font.longLoca
    ? view.getUint32(loca + 4 * index + 4)
    : 2 * view.getUint16(loca + 2 * index + 2);
  return [font.tables.glyf.offset + start, end - start];
}

/** The glyph's contours as lists of points {x, y, on}, composites resolved. */
export function glyphContours(font, index, transform = [1, 0, 0, 1, 0, 0]) {
  const { view } = font;
  const [at, length] = glyphRange(font, index);
  if (length === 0) return [];
  const contourCount = view.getInt16(at);
  const apply = (x, y) => [
    transform[0] * x + transform[2] * y + transform[4],
    transform[1] * x + transform[3] * y + transform[5],
  ];
  if (contourCount < 0) {
    const contours = [];
    let p = at + 10;
    for (;;) {
      const flags = view.getUint16(p);
      const component = view.getUint16(p + 2);
      p += 4;
      let dx;
      let dy;
      if (flags & 1) {
        dx = view.getInt16(p);
        dy = view.getInt16(p + 2);
        p += 4;
      } else {
        dx = view.getInt8(p);
        dy = view.getInt8(p + 1);
        p += 2;
      }
      if (!(flags & 2)) throw new Error('components placed by point numbers are not supported');
      let [a, b, c, d] = [1, 0, 0, 1];
      const f2dot14 = (q) => view.getInt16(q) / 16384;
      if (flags & 8) {
        a = d = f2dot14(p);
        p += 2;
      } else if (flags & 0x40) {
        a = f2dot14(p);
        d = f2dot14(p + 2);
        p += 4;
      } else if (flags & 0x80) {
        [a, b, c, d] = [f2dot14(p), f2dot14(p + 2), f2dot14(p + 4), f2dot14(p + 6)];
        p += 8;
      }
      const [t0, t1, t2, t3] = transform;
      const combined = [
        t0 * a + t2 * b,
        t1 * a + t3 * b,
        t0 * c + t2 * d,
        t1 * c + t3 * d,
        ...apply(dx, dy),
      ];
      contours.push(...glyphContours(font, component, combined));
      if (!(flags & 0x20)) break;
    }
    return contours;
  }
  let p = at + 10;
  const ends = [];
  for (let i = 0; i < contourCount; i++, p += 2) ends.push(view.getUint16(p));
  const points = ends.length ? ends[ends.length - 1] + 1 : 0;
  p += 2 + view.getUint16(p);
  const flags = [];
  while (flags.length < points) {
    const flag = view.getUint8(p++);
    flags.push(flag);
    if (flag & 8) {
      let repeat = view.getUint8(p++);
      while (repeat-- > 0) flags.push(flag);
    }
  }
  const coords = (short, same) => {
    const values = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) {
        const delta = view.getUint8(p++);
        value += flag & same ? delta : -delta;
      } else if (!(flag & same)) {
        value += view.getInt16(p);
        p += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = coords(2, 16);
  const ys = coords(4, 32);
  const contours = [];
  let first = 0;
  for (const end of ends) {
    const contour = [];
    for (let i = first; i <= end; i++) {
      const [x, y] = apply(xs[i], ys[i]);
      contour.push({ x, y, on: (flags[i] & 1) === 1 });
    }
    contours.push(contour);
    first = end + 1;
  }
  return contours;
}

/** SVG path data of contours, with y turned downwards and `top` at 0. */
export function pathData(contours, top) {
  const num = (v) => String(Math.round(v * 100) / 100);
  const pt = ({ x, y }) => `${num(x)} ${num(top - y)}`;
  let d = '';
  for (const contour of contours) {
    if (contour.length === 0) continue;
    // Start on an on-curve point; two off-curve points in a row imply one on their midpoint.
    let start = contour.findIndex((q) => q.on);
    let points = contour;
    if (start < 0) {
      const a = contour[0];
      const b = contour[1] ?? a;
      points = [{ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true }, ...contour.slice(1), a];
      start = 0;
    }
    const ordered = [...points.slice(start), ...points.slice(0, start)];
    d += `M${pt(ordered[0])}`;
    let control;
    for (let i = 1; i <= ordered.length; i++) {
      const q = ordered[i % ordered.length];
      if (q.on) {
        d += control ? `Q${pt(control)} ${pt(q)}` : `L${pt(q)}`;
        control = undefined;
      } else if (control) {
        const mid = { x: (control.x + q.x) / 2, y: (control.y + q.y) / 2 };
        d += `Q${pt(control)} ${pt(mid)}`;
        control = q;
      } else {
        control = q;
      }
    }
    d += 'Z';
  }
  return d;
}

async function main() {
  const lines = [];
  const boxes = new Set();
  for (const [fontName, names] of Object.entries(ICONS)) {
    const font = readFont(readFileSync(path.join(vendor, 'Fonts', `${fontName}.ttf`)));
    const glyphs = JSON.parse(
      readFileSync(path.join(vendor, 'glyphmaps', `${fontName}.json`), 'utf8'),
    );
    // The text line of the font's glyphs: from its ascender down to its descender.
    boxes.add(`${font.unitsPerEm} ${font.ascender - font.descender}`);
    for (const name of names) {
      const code = glyphs[name];
      if (code === undefined) throw new Error(`${fontName} has no glyph "${name}"`);
      const index = glyphIndex(font, code);
      if (index === 0) throw new Error(`${fontName} maps "${name}" to no outline`);
      const d = pathData(glyphContours(font, index), font.ascender);
      lines.push(
        `  '${name}': { box: [${font.unitsPerEm}, ${font.ascender - font.descender}], d: '${d}' },`,
      );
    }
  }
  const source = `// Generated by tools/generate_icon_paths.mjs from @expo/vector-icons; do not edit.

/** Each icon's outline as SVG path data in a box [width, height] of its font's units. */
export const ICON_PATHS = {
${lines.sort().join('\n')}
} as const satisfies Record<string, { box: readonly [number, number]; d: string }>;

export type IconName = keyof typeof ICON_PATHS;
`;
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(out)) ?? {};
  writeFileSync(out, await prettier.format(source, { ...options, filepath: out }));
  console.log(
    `wrote ${path.relative(root, out)} (${lines.length} icons, boxes ${[...boxes].join(', ')})`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
