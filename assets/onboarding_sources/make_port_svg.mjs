// Writes port.svg: a container port at dusk. Positions that look scattered (stars,
// containers, ripples) come from a seeded generator, so the picture is reproducible.
import { writeFileSync } from 'node:fs';

/**
 * The canvas size in SVG units, which also becomes the root's width and height. The sky ends and
 * the water begins at HORIZON. The ship and the quay are placed from WATERLINE, 32 units lower,
 * and it is also the axis of the reflection.
 */
const W = 1080;
const H = 1920;
const HORIZON = 1180;
const WATERLINE = 1212;

/**
 * Shared state behind the scattered positions: each rnd() call advances it. One draw more or less,
 * or a changed order of the blocks, therefore alters whatever is drawn from it later. The order is
 * stars, clouds, town lights, ripples, glitter and finally the ship, which runs inside the SVG
 * template.
 */
let seed = 20261220;
function rnd() {
  // A linear congruential step, cut to 32 unsigned bits by >>> 0. The product stays below 2 ** 53,
  // where doubles are still exact, because the multiplier is under 2 ** 21; a larger one would
  // lose low bits.
  seed = (seed * 1664525 + 1013904223) >>> 0;
  // Dividing by 2 ** 32 gives a value from 0 up to but not including 1, so Math.floor(rnd() *
  // length) is a valid index.
  return seed / 2 ** 32;
}
/**
 * Rounds to one decimal to keep the markup short: 12.34 becomes 12.3. Where a tenth is too coarse,
 * as for star opacity, callers use f(o * 100) / 100, which keeps three decimals: 0.4567 becomes
 * 0.457.
 */
const f = (n) => Math.round(n * 10) / 10;

// Stars, thinning out towards the glow.
const stars = [];
for (let i = 0; i < 110; i++) {
  // The power pulls values towards 0 and so crowds the stars at the top: a draw of 0.5 gives about
  // 184, not 320.
  const y = rnd() ** 1.8 * 640;
  const x = rnd() * W;
  const r = 0.6 + rnd() * 1.6;
  // The fade divides by 700 while y stays below 640, so the factor ends near 0.09 and the opacity
  // is positive for the lowest star too.
  const o = (0.25 + rnd() * 0.7) * (1 - y / 700);
  stars.push(
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#fff" opacity="${f(o * 100) / 100}"/>`,
  );
}

// Soft cloud bands lit from below by the set sun.
function cloud(cx, cy, w, h, fill, opacity) {
  // A band is seven overlapping ellipses scattered around (cx, cy), up to w / 2 sideways and 0.3 h
  // up or down. For w = 620 and h = 46 the radii run from about 112 to 248 across and from 13.8 to
  // 27.6 down.
  const parts = [];
  for (let i = 0; i < 7; i++) {
    const x = cx + (rnd() - 0.5) * w;
    const y = cy + (rnd() - 0.5) * h * 0.6;
    parts.push(
      `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(w * (0.18 + rnd() * 0.22))}" ry="${f(h * (0.3 + rnd() * 0.3))}"/>`,
    );
  }
  // The fill is inherited, and its gradient is measured on the box of the shape it paints, so
  // every ellipse runs from the dark to the lit colour by itself. The blur works on the whole
  // group and melts the ellipses into one band.
  return `<g fill="${fill}" opacity="${opacity}" filter="url(#soft)">${parts.join('')}</g>`;
}
const clouds = [
  cloud(260, 640, 620, 46, 'url(#cloudLit)', 0.55),
  cloud(820, 560, 520, 40, 'url(#cloudLit)', 0.45),
  cloud(560, 820, 760, 34, 'url(#cloudLow)', 0.5),
  cloud(140, 930, 420, 26, 'url(#cloudLow)', 0.45),
  cloud(900, 980, 380, 22, 'url(#cloudLow)', 0.4),
].join('');

// The far shore: low hills and a town whose lights have come on.
let hills = `M0 ${HORIZON}`;
// Samples two sine waves every 40 units. W is a multiple of 40, so the last point lies on the
// right edge. The land left of x = 420 is 18 units higher. Around x = 800 the outline dips to
// about 1192, below the horizon, and the water painted later hides that part.
for (let x = 0; x <= W; x += 40) {
  const y = HORIZON - 14 - 22 * Math.sin(x / 170) - 12 * Math.sin(x / 53 + 1) - (x < 420 ? 18 : 0);
  hills += ` L${x} ${f(y)}`;
}
// Returns to the horizon at the right edge; Z then closes the shape along it.
hills += ` L${W} ${HORIZON} Z`;
const townLights = [];
for (let i = 0; i < 60; i++) {
  const x = 20 + rnd() * 560;
  // Keeps the lights between 4 and 30 units above the horizon, within the height of the hills on
  // the left.
  const y = HORIZON - 4 - rnd() * 26;
  townLights.push(
    `<rect x="${f(x)}" y="${f(y)}" width="2.2" height="2.2" fill="#ffd27a" opacity="${f(0.5 + rnd() * 0.5)}"/>`,
  );
}

// One ship-to-shore gantry crane, its boom reaching out over the berth to the left.
function crane(x, scale, lit) {
  // Dimensions below are written for scale 1 and pass through s, stroke widths included, because
  // the group is only translated. Its origin is the foot of the left leg, and negative y points
  // up.
  const s = (n) => f(n * scale);
  const top = WATERLINE - 20;
  const legW = 16;
  const span = 120;
  const boomY = -380;
  const g = [];
  // Fill and stroke get the same colour here, so the paths that set fill="none" still show as
  // lines of the silhouette.
  g.push(`<g transform="translate(${x} ${top})" fill="#17132b" stroke="#17132b">`);
  // Legs and portal beams.
  g.push(`<rect x="0" y="${s(-330)}" width="${s(legW)}" height="${s(330)}"/>`);
  g.push(`<rect x="${s(span)}" y="${s(-330)}" width="${s(legW)}" height="${s(330)}"/>`);
  g.push(`<rect x="0" y="${s(-330)}" width="${s(span + legW)}" height="${s(16)}"/>`);
  g.push(`<rect x="0" y="${s(-200)}" width="${s(span + legW)}" height="${s(10)}"/>`);
  g.push(
    `<path d="M${s(8)} ${s(-200)} L${s(span + 8)} ${s(-320)} M${s(span + 8)} ${s(-200)} L${s(8)} ${s(-320)}" stroke-width="${s(5)}" fill="none"/>`,
  );
  // Boom, out over the water, and the backreach.
  g.push(`<rect x="${s(-430)}" y="${s(boomY)}" width="${s(span + 430 + 140)}" height="${s(20)}"/>`);
  // A plate under the boom that narrows towards the tip. Like the boom it ends at span + 140, so a
  // change of the backreach has to be made in both.
  g.push(
    `<path d="M${s(-430)} ${s(boomY + 20)} L${s(-380)} ${s(boomY + 34)} L${s(span + 140)} ${s(boomY + 34)} L${s(span + 140)} ${s(boomY + 20)} Z"/>`,
  );
  // Apex frame and its stays.
  g.push(
    `<path d="M${s(20)} ${s(boomY)} L${s(60)} ${s(boomY - 150)} L${s(100)} ${s(boomY)} Z" fill="none" stroke-width="${s(9)}"/>`,
  );
  // One path with three stays from the apex, at y = boomY - 150: to near the boom tip, to the
  // middle of the boom and to the backreach.
  g.push(
    `<path d="M${s(60)} ${s(boomY - 150)} L${s(-410)} ${s(boomY)} M${s(60)} ${s(boomY - 150)} L${s(-200)} ${s(boomY)} M${s(60)} ${s(boomY - 150)} L${s(span + 130)} ${s(boomY)}" fill="none" stroke-width="${s(3)}"/>`,
  );
  // Machinery house on the backreach and the trolley with its spreader.
  g.push(`<rect x="${s(span + 30)}" y="${s(boomY - 44)}" width="${s(100)}" height="${s(44)}"/>`);
  // Trolley, ropes and spreader are all centred on x = -230 and hang from the underside of the
  // plate at boomY + 34. To move the trolley, shift the x values of all three together.
  g.push(`<rect x="${s(-250)}" y="${s(boomY + 34)}" width="${s(40)}" height="${s(22)}"/>`);
  g.push(
    `<path d="M${s(-240)} ${s(boomY + 56)} L${s(-240)} ${s(boomY + 190)} M${s(-220)} ${s(boomY + 56)} L${s(-220)} ${s(boomY + 190)}" stroke-width="${s(2)}" fill="none"/>`,
  );
  g.push(`<rect x="${s(-262)} " y="${s(boomY + 190)}" width="${s(64)}" height="${s(8)}"/>`);
  // The group ends before the lights because their positions are computed in picture coordinates,
  // with x, top and scale already applied. Inside the group they would be shifted a second time.
  g.push('</g>');
  // Lights: red warning lights at the apex and boom tip, warm floodlights under the boom.
  const lights = [];
  // For crane(650, 1.15, true) the apex light lands at x = 650 + 69 = 719 and y = 1192 - 530 *
  // 1.15 = 582.5.
  lights.push([x + 60 * scale, top + (boomY - 150) * scale, '#ff4a3d', 4.5 * scale]);
  lights.push([x - 430 * scale, top + boomY * scale, '#ff4a3d', 3.5 * scale]);
  if (lit) {
    for (const dx of [-340, -120, 60])
      lights.push([x + dx * scale, top + (boomY + 40) * scale, '#fff0c0', 3 * scale]);
  }
  // Each light is drawn as a blurred halo of 3.2 times its radius with a sharp core on top, so the
  // core has to come second.
  for (const [lx, ly, c, r] of lights) {
    g.push(
      `<circle cx="${f(lx)}" cy="${f(ly)}" r="${f(r * 3.2)}" fill="${c}" opacity="0.28" filter="url(#soft)"/>`,
    );
    g.push(`<circle cx="${f(lx)}" cy="${f(ly)}" r="${f(r)}" fill="${c}"/>`);
  }
  return g.join('');
}

// The container ship: bow to the left, accommodation block aft, boxes stacked on deck.
function ship() {
  const x0 = 250;
  const x1 = 880;
  // Deck level, 1148. The deckClip rectangle in the SVG's defs repeats the 64, so both must change
  // together.
  const deck = WATERLINE - 64;
  const g = [];
  const palette = [
    '#9b3b34',
    '#2e5f82',
    '#c58a36',
    '#3d6c4c',
    '#6d4f8c',
    '#b85c2f',
    '#5b6b74',
    '#2f4f6a',
    '#a33f55',
  ];
  const bayW = 34;
  const boxH = 18;
  const boxes = [];
  // Bays are 37 units apart, from 330 to 663. The last one ends at 697, just short of the bridge
  // wing that starts at 702.
  for (let bx = x0 + 80; bx < 700; bx += bayW + 3) {
    // Stacks have 3 to 6 tiers, except the two bays nearest the bow (x = 330 and 367), which have
    // 1 to 4. The highest stack is 6 * 19 = 114 units, inside the 140 that the shade rectangle
    // covers.
    const tiers = 3 + Math.floor(rnd() * 4) - (bx < x0 + 150 ? 2 : 0);
    for (let t = 0; t < tiers; t++) {
      const c = palette[Math.floor(rnd() * palette.length)];
      // Tiers grow upwards in steps of 19, a box and a gap of 1: the lowest box starts at 1129 and
      // ends at 1147. Its markup must begin with <rect and keep x, y and width in this order,
      // since the outline filter and the highlight pattern below read this text back.
      boxes.push(
        `<rect x="${bx}" y="${deck - (t + 1) * (boxH + 1)}" width="${bayW}" height="${boxH}" fill="${c}"/>`,
      );
      // Corrugation.
      boxes.push(
        `<path d="M${bx + 6} ${deck - (t + 1) * (boxH + 1) + 3} v${boxH - 6} M${bx + 14} ${deck - (t + 1) * (boxH + 1) + 3} v${boxH - 6} M${bx + 22} ${deck - (t + 1) * (boxH + 1) + 3} v${boxH - 6} M${bx + 28} ${deck - (t + 1) * (boxH + 1) + 3} v${boxH - 6}" stroke="#000" stroke-opacity="0.18" stroke-width="1.5"/>`,
      );
    }
  }
  g.push('<g id="ship">');
  // The dusk shade falls on the boxes only: it is clipped to their outlines.
  const outlines = boxes.filter((b) => b.startsWith('<rect'));
  // The clip is the union of the box rectangles. With the shade clipped to it, the sky between
  // stacks of different height is not darkened.
  g.push(`<clipPath id="boxesClip">${outlines.join('')}</clipPath>`);
  g.push(
    `<g clip-path="url(#deckClip)">${boxes.join('')}<rect x="${x0}" y="${deck - 140}" width="${x1 - x0}" height="140" fill="url(#duskShade)" clip-path="url(#boxesClip)"/></g>`,
  );
  // Warm light from the afterglow on the tops of the stacks.
  for (const b of outlines) {
    // Takes the position back out of the markup instead of keeping a second list. Each box gets
    // its strip of light along the upper edge, not just the top one of a stack.
    const m = /x="([\d.]+)" y="([\d.]+)" width="(\d+)"/.exec(b);
    if (m)
      g.push(
        `<rect x="${m[1]}" y="${m[2]}" width="${m[3]}" height="1.5" fill="#ffb67a" opacity="0.35"/>`,
      );
  }
  // Hull: raked bow, red boot-topping at the waterline.
  g.push(
    `<path d="M${x0 - 30} ${deck - 8} L${x1} ${deck - 4} L${x1 - 10} ${WATERLINE} L${x0 + 40} ${WATERLINE} Q${x0} ${WATERLINE - 20} ${x0 - 30} ${deck - 8} Z" fill="#141a2e"/>`,
  );
  // The right corners follow the slant of the stern, which runs from x1 at the deck to x1 - 10 at
  // the waterline; a change to the hull's outline has to be carried over here.
  g.push(
    `<path d="M${x0 + 40} ${WATERLINE - 9} L${x1 - 9} ${WATERLINE - 9} L${x1 - 10} ${WATERLINE} L${x0 + 40} ${WATERLINE} Z" fill="#7a2a2a"/>`,
  );
  g.push(
    `<path d="M${x0 - 30} ${deck - 8} L${x1} ${deck - 4}" stroke="#f3a36a" stroke-opacity="0.55" stroke-width="2"/>`,
  );
  // Accommodation block, bridge wings and funnel.
  const ax = 720;
  g.push(`<rect x="${ax}" y="${deck - 150}" width="92" height="150" fill="#a9a2a8"/>`);
  // Shading is a second rectangle of the same size on top of the plain one, so the two must be
  // resized together.
  g.push(`<rect x="${ax}" y="${deck - 150}" width="92" height="150" fill="url(#duskShade)"/>`);
  g.push(`<rect x="${ax - 18}" y="${deck - 160}" width="128" height="14" fill="#9d96a0"/>`);
  g.push(`<rect x="${ax - 18}" y="${deck - 160}" width="128" height="14" fill="url(#duskShade)"/>`);
  g.push(`<rect x="${ax + 96}" y="${deck - 120}" width="34" height="90" fill="#1b2540"/>`);
  g.push(`<rect x="${ax + 96}" y="${deck - 120}" width="34" height="14" fill="#a33f3f"/>`);
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 6; col++) {
      // One draw per window lights a little over half of the 30 on average. The grid ends at x =
      // 801, inside the block's right edge at 812.
      const on = rnd() < 0.55;
      g.push(
        `<rect x="${ax + 8 + col * 13}" y="${deck - 140 + row * 26}" width="8" height="8" fill="${on ? '#ffd88a' : '#3a3f55'}"/>`,
      );
    }
  }
  g.push(
    `<rect x="${ax - 12}" y="${deck - 156}" width="116" height="5" fill="#ffe2a0" opacity="0.9"/>`,
  );
  // Mast with its lights.
  g.push(
    `<path d="M${ax + 46} ${deck - 160} v-44 M${ax + 32} ${deck - 192} h28" stroke="#1b2035" stroke-width="4"/>`,
  );
  g.push('</g>');
  // The lamps sit outside the ship group but still inside the scene group, so they are mirrored in
  // the water too. The x of ax + 46 is the middle of the 92 wide block and the line of the mast.
  g.push(
    `<circle cx="${ax + 46}" cy="${deck - 206}" r="12" fill="#fff3d0" opacity="0.3" filter="url(#soft)"/>`,
  );
  g.push(`<circle cx="${ax + 46}" cy="${deck - 206}" r="3.5" fill="#fff8e6"/>`);
  g.push(`<circle cx="${x0 - 10}" cy="${deck - 24}" r="3" fill="#ffe9b0"/>`);
  return g.join('');
}

// Quay with its edge lights.
const quay = [
  `<path d="M800 ${WATERLINE - 12} L${W} ${WATERLINE - 14} L${W} ${WATERLINE + 14} L800 ${WATERLINE + 10} Z" fill="#100d20"/>`,
  ...[840, 930, 1010].map(
    (x) => `<circle cx="${x}" cy="${WATERLINE - 16}" r="2.5" fill="#ffdca0"/>`,
  ),
];

// Ripples on the water: thin horizontal strokes that get longer and farther apart near the viewer.
const ripples = [];
// The step grows with the distance from the waterline, from about 4 units at the top to nearly 25
// at the lower edge. It is never below 4, so the loop ends.
for (let y = WATERLINE + 6; y < H; y += 4 + (y - WATERLINE) / 34) {
  const n = 3 + Math.floor(rnd() * 4);
  for (let i = 0; i < n; i++) {
    // The upper limit of the length grows downwards: about 62 units for the first row and over 280
    // near the viewer. Strokes that pass the right edge are cut off by the viewBox.
    const len = 20 + rnd() * (40 + (y - WATERLINE) / 3);
    const x = rnd() * W;
    const light = rnd() < 0.5;
    // A light stroke takes one more draw for its opacity than a dark one, so changing the share of
    // light strokes also shifts all the later random values.
    ripples.push(
      `<rect x="${f(x)}" y="${f(y)}" width="${f(len)}" height="${f(1 + (y - WATERLINE) / 320)}" fill="${light ? '#ffc890' : '#0a0a22'}" opacity="${f(light ? 0.16 + rnd() * 0.2 : 0.25)}"/>`,
    );
  }
}

// The sun's glitter path: short bright dashes narrowing into the distance.
const glitter = [];
const sunX = 150;
// Stopping 40 units above the lower edge keeps the base of the power below positive; a negative
// base with the exponent 1.3 would give NaN as opacity.
for (let y = WATERLINE + 4; y < H - 40; y += 5 + (y - WATERLINE) / 26) {
  const spread = 30 + (y - WATERLINE) * 0.33;
  const n = 2 + Math.floor(rnd() * 3);
  for (let i = 0; i < n; i++) {
    // The dash is centred at most spread units from the sun's x, about 31 at the waterline and 250
    // at the bottom. That is why len / 2 is subtracted when it is written.
    const x = sunX + (rnd() - 0.5) * 2 * spread;
    const len = 8 + rnd() * (18 + (y - WATERLINE) / 10);
    const o = (0.35 + rnd() * 0.5) * (1 - (y - WATERLINE) / (H - WATERLINE)) ** 1.3;
    glitter.push(
      `<rect x="${f(x - len / 2)}" y="${f(y)}" width="${f(len)}" height="${f(1.4 + (y - WATERLINE) / 260)}" rx="1" fill="#ffd7a0" opacity="${f(o * 100) / 100}"/>`,
    );
  }
}

/**
 * crane() draws no random numbers, so cranes can be added or moved without disturbing the rest of
 * the picture. The second is painted over the first.
 */
const cranes = crane(650, 1.15, true) + crane(920, 1.0, true);

/**
 * Later elements cover earlier ones. The water rectangle hides what the glow, sun and hills leave
 * below the horizon, so it must follow them and precede the scene. The reflection reuses the scene
 * group with y mapped to 2 * WATERLINE - y: the deck at 1148 appears at 1276, and the mask fades
 * the copy out over 520 units. The root's width and height must stay plain integers ahead of any
 * other such attribute, because render.mjs takes the first match as the viewport.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#0b0d2e"/>
    <stop offset="0.32" stop-color="#252463"/>
    <stop offset="0.55" stop-color="#5a3b7c"/>
    <stop offset="0.72" stop-color="#a8507a"/>
    <stop offset="0.86" stop-color="#e57a5c"/>
    <stop offset="0.95" stop-color="#f9a660"/>
    <stop offset="1" stop-color="#ffcf86"/>
  </linearGradient>
  <radialGradient id="glow" cx="${sunX}" cy="${HORIZON}" r="620" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#fff1c4" stop-opacity="0.95"/>
    <stop offset="0.12" stop-color="#ffc47a" stop-opacity="0.7"/>
    <stop offset="0.45" stop-color="#f0805a" stop-opacity="0.25"/>
    <stop offset="1" stop-color="#f0805a" stop-opacity="0"/>
  </radialGradient>
  <linearGradient id="water" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#d07a6a"/>
    <stop offset="0.08" stop-color="#8a4d72"/>
    <stop offset="0.3" stop-color="#3b2c5e"/>
    <stop offset="0.7" stop-color="#171940"/>
    <stop offset="1" stop-color="#080a22"/>
  </linearGradient>
  <linearGradient id="cloudLit" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#6a4a8c"/>
    <stop offset="1" stop-color="#ff9a7a"/>
  </linearGradient>
  <linearGradient id="cloudLow" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#8a4a78"/>
    <stop offset="1" stop-color="#ffb27a"/>
  </linearGradient>
  <linearGradient id="duskShade" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#1a1240" stop-opacity="0.25"/>
    <stop offset="1" stop-color="#0c0a24" stop-opacity="0.6"/>
  </linearGradient>
  <linearGradient id="reflectFade" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#fff" stop-opacity="0.55"/>
    <stop offset="1" stop-color="#fff" stop-opacity="0"/>
  </linearGradient>
  <mask id="reflectMask" maskUnits="userSpaceOnUse" x="0" y="${WATERLINE}" width="${W}" height="${H - WATERLINE}">
    <rect x="0" y="${WATERLINE}" width="${W}" height="520" fill="url(#reflectFade)"/>
  </mask>
  <clipPath id="deckClip"><rect x="0" y="0" width="${W}" height="${WATERLINE - 64}"/></clipPath>
  <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="6"/></filter>
  <filter id="ripple" x="-5%" y="-5%" width="110%" height="110%">
    <feTurbulence type="fractalNoise" baseFrequency="0.002 0.09" numOctaves="2" seed="7" result="noise"/>
    <feDisplacementMap in="SourceGraphic" in2="noise" scale="26" xChannelSelector="R" yChannelSelector="G"/>
    <feGaussianBlur stdDeviation="1.2 0.6"/>
  </filter>
  <linearGradient id="deep" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#05061a" stop-opacity="0"/>
    <stop offset="1" stop-color="#05061a" stop-opacity="0.55"/>
  </linearGradient>
  <filter id="haze"><feGaussianBlur stdDeviation="2"/></filter>
</defs>
<rect width="${W}" height="${HORIZON}" fill="url(#sky)"/>
${stars.join('')}
<circle cx="${sunX}" cy="${HORIZON}" r="620" fill="url(#glow)"/>
${clouds}
<circle cx="${sunX}" cy="${HORIZON - 34}" r="40" fill="#fff0c8" filter="url(#haze)"/>
<path d="${hills}" fill="#3b2a55" opacity="0.85"/>
${townLights.join('')}
<rect y="${HORIZON}" width="${W}" height="${H - HORIZON}" fill="url(#water)"/>
<g id="scene">
${cranes}
${quay.join('')}
${ship()}
</g>
<g mask="url(#reflectMask)" filter="url(#ripple)" opacity="0.9">
  <use href="#scene" transform="translate(0 ${2 * WATERLINE}) scale(1 -1)"/>
</g>
${glitter.join('')}
${ripples.join('')}
<rect y="${H - 420}" width="${W}" height="420" fill="url(#deep)"/>
</svg>
`;

// The path is resolved against the script, not the working directory, and an existing port.svg is
// overwritten.
writeFileSync(new URL('./port.svg', import.meta.url), svg);
