#!/usr/bin/env node
/**
 * Draws every picture in assets/ from SVG text kept in this file.
 *
 * Usage: node scripts/draw-assets.mjs [name-filter]
 *
 * Tools needed (only to redraw; the generated files are committed, so the app
 * build never needs them):
 *   - rsvg-convert (Debian package librsvg2-bin): SVG -> PNG
 *   - convert (ImageMagick, Debian package imagemagick): PNG -> JPG
 *   - the DejaVu fonts (Debian package fonts-dejavu-core) for all text
 *   - pngquant (Debian package pngquant), optional: shrinks the PNGs
 *
 *   apt-get install -y librsvg2-bin imagemagick fonts-dejavu-core pngquant
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location rather than the working directory, so the pictures land in
 * the same assets/ folder wherever the command is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(root, 'assets');

/**
 * Shared palette. Some drawings repeat a colour as a literal, for example '#FF7700' among the
 * bulbs of banner2, so changing a constant here does not recolour every picture.
 */
const ORANGE = '#FF7700';
const ORANGE_LIGHT = '#FF9A3D';
const ORANGE_DEEP = '#E85D00';
const INK = '#23201D';
/**
 * The value contains single quotes, so it has to sit inside a double-quoted attribute. Text
 * positions are fixed numbers, so a fallback font with other letter widths shifts labels against
 * the shapes around them.
 */
const FONT = "'DejaVu Sans', sans-serif";

// ---------------------------------------------------------------------------
// Shared pieces
// ---------------------------------------------------------------------------

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/** Rupee sign as a stroked path inside a 100×100 box. */
const rupeePath = 'M24 16 H76 M24 36 H76 M30 16 H44 C66 16 66 58 44 58 H30 L68 88';
/**
 * x and y are the top left corner of the box, not the centre. The weight is in box units and
 * shrinks with the glyph: size 62 and weight 12 give a stroke of 12 × 0.62 = 7.44. To centre the
 * sign on a coin, subtract half the size from the coin's centre, as storeMark() does with 200 − 31
 * = 169 and 257 − 31 = 226.
 */
const rupee = (x, y, size, color, weight = 10) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})"><path d="${rupeePath}" fill="none" stroke="${color}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round"/></g>`;

/** Scalloped awning: n scallops spanning [x, x+w], top at y, straight part h1, scallop radius w/n/2. */
function awning(x, y, w, n, h1, colors) {
  // For storeMark()'s call (70, 124, 260, 5, 38), each panel is 260 / 5 = 52 wide with a radius of
  // 26. The straight part ends at y 162 and the scallops reach down to 188.
  const s = w / n;
  const r = s / 2;
  let out = '';
  for (let i = 0; i < n; i++) {
    const x0 = x + i * s;
    // Colours repeat in turn, so with two colours an odd n gives both ends the same colour, as
    // with the 5 panels of the store mark, while an even n ends on the second one, as with the 8
    // panels in shop().
    const fill = colors[i % colors.length];
    // Each panel runs along the top, down the right side and back to the left in a half circle.
    // The arc travels from right to left with sweep flag 1, which makes it bulge downwards; flag 0
    // would cut the scallop into the panel instead.
    out += `<path d="M${x0} ${y} H${x0 + s} V${y + h1} A${r} ${r} 0 0 1 ${x0} ${y + h1} Z" fill="${fill}"/>`;
  }
  return out;
}

/**
 * The storefront mark in a 400×400 box: awning, shop body and a rupee coin.
 * `fg` is the shop colour, `bg` the colour seen through it (coin glyph, stripes).
 */
function storeMark({ fg, bg, stripe }) {
  // Later shapes cover earlier ones, so the order matters: the coin is painted over the body and
  // the rupee sign over the coin. The coin is a filled disc, not a hole, and only looks cut out if
  // bg matches what lies behind the mark. The awning ends at y 188 and the body starts at 198,
  // which leaves a strip of backdrop between them. Everything is symmetrical about x 200.
  return `
    <rect x="84" y="82" width="232" height="34" rx="14" fill="${fg}"/>
    ${awning(70, 124, 260, 5, 38, [fg, stripe])}
    <path d="M92 198 H308 V300 Q308 318 290 318 H110 Q92 318 92 300 Z" fill="${fg}"/>
    <circle cx="200" cy="257" r="46" fill="${bg}"/>
    ${rupee(169, 226, 62, fg, 12)}
  `;
}

/**
 * The caller chooses the id and must use the same one in its fill="url(#…)": badge() uses 'bg' and
 * logo() uses 'lg'. The 0 to 1 coordinates are relative to the filled shape, so the blend runs
 * from its top left to its bottom right corner at any size.
 */
const badgeGradient = (id) => `
  <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${ORANGE_LIGHT}"/>
    <stop offset="1" stop-color="${ORANGE_DEEP}"/>
  </linearGradient>`;

/** Orange rounded badge holding the white storefront, 400×400 box. */
function badge(rx = 96) {
  // Only the corner radius varies between callers: 0 gives a full square and 88 slightly tighter
  // corners than the default. The coin is flat ORANGE on a gradient, so it blends with the badge
  // without matching it exactly.
  return `
    <defs>${badgeGradient('bg')}</defs>
    <rect width="400" height="400" rx="${rx}" fill="url(#bg)"/>
    ${storeMark({ fg: '#FFFFFF', bg: ORANGE, stripe: '#FFC999' })}
  `;
}

/**
 * Laid out for an 800×600 canvas and returned without an svg wrapper, so that the splash picture
 * can place the same drawing inside a scaled group.
 */
function logo() {
  // The 400-unit badge is scaled to 280 and starts at x 260, so its centre is 260 + 140 = 400, the
  // same x on which both text lines are anchored. The faint black rectangle comes first and sits
  // 10 units lower, so only its lower edge shows, as a shadow.
  return `
    <g transform="translate(260 60) scale(0.7)">
      <defs>${badgeGradient('lg')}</defs>
      <rect x="0" y="10" width="400" height="400" rx="100" fill="#000" opacity="0.08"/>
      <rect width="400" height="400" rx="100" fill="url(#lg)"/>
      ${storeMark({ fg: '#FFFFFF', bg: ORANGE, stripe: '#FFC999' })}
    </g>
    <text x="400" y="430" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="72" fill="${INK}" letter-spacing="-1">Doravel <tspan fill="${ORANGE}">Vendors</tspan></text>
    <text x="400" y="486" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#7A716A" letter-spacing="3">PAY · SAVE · GROW</text>
  `;
}

// ---------------------------------------------------------------------------
// Tab, notification and sign-in glyphs
// ---------------------------------------------------------------------------

const homeIcon = () => `
  <path fill-rule="evenodd" fill="#000" d="
    M48 10 L88 44 Q91 47 88 50 Q85 52 82 50 L80 48.5 V80 Q80 86 74 86 H22 Q16 86 16 80 V48.5 L14 50 Q11 52 8 50 Q5 47 8 44 Z
    M40 86 V62 Q40 58 44 58 H52 Q56 58 56 62 V86 Z"/>`;

/**
 * The second arrow is the first one turned by 180° about the centre (48, 48): the point (78, 32)
 * becomes (18, 64). Change both together to keep the balance. Round caps add 4 units beyond each
 * end point, so the strokes reach from x 10 to x 86 in the 96-unit box.
 */
const tradeIcon = () => `
  <g fill="none" stroke="#000" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M14 32 H78 M62 16 L78 32 L62 48"/>
    <path d="M82 64 H18 M34 48 L18 64 L34 80"/>
  </g>`;

/**
 * The head ends at y 30 + 18 = 48 and the shoulders begin at y 56; the 8 units between them keep
 * the two shapes apart when the icon is drawn small.
 */
const accountIcon = () => `
  <circle cx="48" cy="30" r="18" fill="#000"/>
  <path fill="#000" d="M12 86 Q12 56 48 56 Q84 56 84 86 Q84 90 80 90 H16 Q12 90 12 86 Z"/>`;

/**
 * Painted in white with no background, so the picture looks empty on a white page. The body ends
 * at y 74 and the clapper starts at 79, and that gap is what separates the two white shapes.
 */
const bellIcon = () => `
  <path fill="#FFFFFF" d="M48 10 Q53 10 53 15 V17.5 Q72 21 72 44 V60 L80 70 Q82 74 78 74 H18 Q14 74 16 70 L24 60 V44 Q24 21 43 17.5 V15 Q43 10 48 10 Z"/>
  <path fill="#FFFFFF" d="M38 79 H58 Q58 88 48 88 Q38 88 38 79 Z"/>`;

/**
 * The circle reaches 47 + 1 = 48 units from the centre, counting half of its stroke, which leaves
 * 2 units of margin so the rim is not clipped by the 100-unit box. The flap line uses the disc's
 * fill colour and therefore looks cut out of the envelope.
 */
const mailBadge = () => `
  <circle cx="50" cy="50" r="47" fill="#F3F4F6" stroke="#D1D5DB" stroke-width="2"/>
  <rect x="25" y="32" width="50" height="36" rx="6" fill="#4B5563"/>
  <path d="M28 36 L50 53 L72 36" fill="none" stroke="#F3F4F6" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The lighter person at the back must come before the darker one in front. The front figure is
 * outlined in the disc's fill colour, which opens a thin gap where the two overlap.
 */
const peopleBadge = () => `
  <circle cx="50" cy="50" r="47" fill="#F3F4F6" stroke="#D1D5DB" stroke-width="2"/>
  <circle cx="63" cy="38" r="10" fill="#9CA3AF"/>
  <path fill="#9CA3AF" d="M46 72 Q46 54 63 54 Q80 54 80 70 Q80 72 78 72 Z"/>
  <circle cx="41" cy="40" r="12.5" stroke="#F3F4F6" stroke-width="3" fill="#4B5563"/>
  <path fill="#4B5563" stroke="#F3F4F6" stroke-width="3" d="M20 76 Q20 56 41 56 Q62 56 62 76 Q62 79 59 79 H23 Q20 79 20 76 Z"/>`;

// ---------------------------------------------------------------------------
// Illustrations
// ---------------------------------------------------------------------------

function shop() {
  // Painted from back to front: sky, ground, building, awning, window, door, plant, step. The
  // awning spans x 34 to 266 and so overhangs the building (46 to 254) by 12 units on each side.
  // Its panels are 232 / 8 = 29 wide, and the scallops end at y 106 + 26 + 14.5 = 146.5, clear of
  // the window and door that start at 160.
  return `
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFE9D3"/>
        <stop offset="1" stop-color="#FFF6EC"/>
      </linearGradient>
    </defs>
    <rect width="300" height="300" fill="url(#sky)"/>
    <circle cx="248" cy="52" r="24" fill="#FFC38A"/>
    <ellipse cx="62" cy="58" rx="30" ry="10" fill="#FFFFFF" opacity="0.9"/>
    <ellipse cx="84" cy="50" rx="20" ry="10" fill="#FFFFFF" opacity="0.9"/>
    <rect y="252" width="300" height="48" fill="#F2D9C0"/>
    <rect y="252" width="300" height="5" fill="#E6C3A0"/>
    <!-- building -->
    <rect x="46" y="104" width="208" height="150" fill="#FBE1C8"/>
    <rect x="40" y="84" width="220" height="24" rx="6" fill="${ORANGE_DEEP}"/>
    <rect x="104" y="60" width="92" height="30" rx="6" fill="${INK}"/>
    <text x="150" y="82" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="19" fill="#FFFFFF" letter-spacing="2">SHOP</text>
    ${awning(34, 106, 232, 8, 26, [ORANGE, '#FFF8F0'])}
    <rect x="34" y="106" width="232" height="4" fill="${ORANGE_DEEP}" opacity="0.35"/>
    <!-- window with goods -->
    <rect x="62" y="160" width="96" height="70" rx="4" fill="#FFF8F0" stroke="${ORANGE_DEEP}" stroke-width="4"/>
    <rect x="64" y="198" width="92" height="4" fill="${ORANGE_DEEP}" opacity="0.5"/>
    <rect x="72" y="176" width="14" height="22" rx="2" fill="${ORANGE}"/>
    <rect x="90" y="170" width="12" height="28" rx="2" fill="#2F6F73"/>
    <circle cx="118" cy="189" r="9" fill="#FFB066"/>
    <rect x="132" y="180" width="18" height="18" rx="2" fill="${ORANGE_DEEP}"/>
    <rect x="72" y="210" width="22" height="16" rx="2" fill="#2F6F73"/>
    <circle cx="106" cy="218" r="7" fill="${ORANGE}"/>
    <rect x="120" y="208" width="28" height="18" rx="2" fill="#FFB066"/>
    <!-- door -->
    <rect x="174" y="160" width="60" height="94" rx="4" fill="${ORANGE}"/>
    <rect x="182" y="168" width="44" height="36" rx="3" fill="#FFE0C2"/>
    <circle cx="222" cy="212" r="4" fill="#FFFFFF"/>
    <rect x="184" y="176" width="40" height="18" rx="3" fill="#FFFFFF"/>
    <text x="204" y="189" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="10" fill="${ORANGE_DEEP}">OPEN</text>
    <!-- plant -->
    <path d="M26 254 L30 228 H50 L54 254 Z" fill="${ORANGE_DEEP}"/>
    <ellipse cx="32" cy="214" rx="8" ry="16" fill="#3C8D5A" transform="rotate(-25 32 214)"/>
    <ellipse cx="48" cy="212" rx="8" ry="17" fill="#4FA66E" transform="rotate(22 48 212)"/>
    <ellipse cx="40" cy="206" rx="7" ry="19" fill="#3C8D5A"/>
    <!-- step -->
    <rect x="166" y="252" width="76" height="8" rx="2" fill="#D9B08A"/>
  `;
}

function businessMan() {
  // The clip circle has the same centre and radius as the backdrop disc. The suit is drawn down to
  // y 124, past the 120-unit box, and the clip trims it to the disc's edge. The neck comes after
  // the shirt and tie to cover their upper ends, and the hair comes after the head.
  return `
    <defs><clipPath id="c"><circle cx="60" cy="60" r="58"/></clipPath></defs>
    <circle cx="60" cy="60" r="58" fill="#FFEBD9"/>
    <g clip-path="url(#c)">
      <!-- suit -->
      <path d="M14 124 Q14 86 44 80 L60 92 L76 80 Q106 86 106 124 Z" fill="#2E3A55"/>
      <!-- shirt -->
      <path d="M46 80 L60 108 L74 80 Z" fill="#FFFFFF"/>
      <!-- tie -->
      <path d="M56 86 H64 L62 92 L66 110 L60 116 L54 110 L58 92 Z" fill="${ORANGE}"/>
      <!-- lapels -->
      <path d="M44 80 L54 94 L50 98 L58 114 L40 86 Z" fill="#3C4A6B"/>
      <path d="M76 80 L66 94 L70 98 L62 114 L80 86 Z" fill="#3C4A6B"/>
      <!-- neck -->
      <path d="M52 66 H68 V80 L60 88 L52 80 Z" fill="#E9A77C"/>
      <!-- head -->
      <ellipse cx="60" cy="50" rx="19" ry="22" fill="#F4BE95"/>
      <ellipse cx="41" cy="52" rx="4" ry="6" fill="#E9A77C"/>
      <ellipse cx="79" cy="52" rx="4" ry="6" fill="#E9A77C"/>
      <!-- hair -->
      <path d="M40 48 Q38 26 58 25 Q78 23 81 42 Q81 48 79 50 Q77 38 66 36 Q54 40 44 38 Q41 42 41 50 Z" fill="#2A211C"/>
      <!-- face -->
      <circle cx="53" cy="52" r="2.2" fill="#2A211C"/>
      <circle cx="67" cy="52" r="2.2" fill="#2A211C"/>
      <path d="M53 61 Q60 66 67 61" fill="none" stroke="#B5664A" stroke-width="2.2" stroke-linecap="round"/>
    </g>
  `;
}

// ---------------------------------------------------------------------------
// Promotion banners, 1000×500
// ---------------------------------------------------------------------------

const headline = (x, y, size, fill, text, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-weight="bold" font-size="${size}" fill="${fill}" ${extra}>${text}</text>`;
/**
 * As in headline(), y is the text baseline and the text goes in as raw SVG. That lets banner1 pass
 * a tspan for the smaller "off", but a plain ampersand has to be written as &amp;, as banner3
 * does, or the file is not valid XML.
 */
const subline = (x, y, size, fill, text) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}">${text}</text>`;
/**
 * The width is not measured from the label, so a longer text needs a larger w. The height is fixed
 * at 56 with a radius of 28, which makes the ends full half circles. For x 72 and w 220 the label
 * is centred on 72 + 110 = 182.
 */
const pill = (x, y, w, fill, color, text) => `
  <rect x="${x}" y="${y}" width="${w}" height="56" rx="28" fill="${fill}"/>
  <text x="${x + w / 2}" y="${y + 37}" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="24" fill="${color}">${text}</text>`;

function banner1() {
  // The tag is drawn around its own origin, so it turns and scales about its middle before being
  // moved to (800, 250). Its hole is a plain disc in an orange close to the gradient, so it needs
  // a new colour if the background changes. The gradient id "g" recurs in other banners without a
  // clash because each banner becomes its own SVG document.
  return `
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#FF8F2E"/>
        <stop offset="1" stop-color="#F25C00"/>
      </linearGradient>
    </defs>
    <rect width="1000" height="500" fill="url(#g)"/>
    <circle cx="860" cy="80" r="190" fill="#FFFFFF" opacity="0.08"/>
    <circle cx="960" cy="460" r="150" fill="#FFFFFF" opacity="0.08"/>
    <circle cx="60" cy="500" r="110" fill="#FFFFFF" opacity="0.06"/>
    <!-- price tag -->
    <g transform="translate(800 250) rotate(-18) scale(0.94)">
      <path d="M-120 -90 H60 L130 0 L60 90 H-120 Q-136 90 -136 74 V-74 Q-136 -90 -120 -90 Z" fill="#FFFFFF"/>
      <circle cx="70" cy="0" r="14" fill="#F47012"/>
      <text x="-36" y="30" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="92" fill="${ORANGE}">%</text>
    </g>
    <path d="M862 228 Q910 200 950 120" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="2 10" stroke-linecap="round"/>
    ${headline(70, 150, 56, '#FFE3C7', 'FLAT')}
    ${headline(62, 300, 160, '#FFFFFF', '20%<tspan dx="16" font-size="76">off</tspan>')}
    ${subline(72, 362, 30, '#FFF1E3', 'On every bill paid through Doravel')}
    ${pill(72, 398, 220, '#FFFFFF', ORANGE_DEEP, 'Activate now')}
  `;
}

function banner2() {
  // Thirteen bulbs, 80 units apart, from x 20 to x 980. The sine makes them hang along the cord
  // drawn below: y is 30 at both ends and 30 + 22 = 52 at i = 6, the same height the cord's curve
  // reaches at x 500. Changing the sag here means changing the control point 74 of that curve too.
  let lights = '';
  for (let i = 0; i <= 12; i++) {
    const x = 20 + i * 80;
    const y = 30 + 22 * Math.sin((i / 12) * Math.PI);
    const c = ['#FFB347', '#FF7700', '#FFE08A'][i % 3];
    // Each bulb is a faint halo of radius 12 under a solid circle of radius 6 in the same colour.
    lights += `<circle cx="${x}" cy="${y.toFixed(1)}" r="12" fill="${c}" opacity="0.35"/><circle cx="${x}" cy="${y.toFixed(1)}" r="6" fill="${c}"/>`;
  }
  // The outline is drawn with tips 10 units from the centre, so dividing by 10 makes r the real
  // reach: r 14 gives a scale of 1.4.
  const star = (x, y, r, o) =>
    `<path transform="translate(${x} ${y}) scale(${r / 10})" d="M0 -10 L2.4 -2.4 L10 0 L2.4 2.4 L0 10 L-2.4 2.4 L-10 0 L-2.4 -2.4 Z" fill="#FFE08A" opacity="${o}"/>`;
  // The cord comes before the bulbs and the glow before the lamp, so that both stay behind. The
  // glow fades to zero opacity at its rim, which hides the edge of its circle. Each coin stack is
  // a dark ellipse, a dark rectangle and a lighter ellipse on top; the last one must stay last to
  // read as the lid.
  return `
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#2A1452"/>
        <stop offset="1" stop-color="#6B2168"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#FFB347" stop-opacity="0.55"/>
        <stop offset="1" stop-color="#FFB347" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="1000" height="500" fill="url(#g)"/>
    <path d="M20 30 Q500 74 980 30" fill="none" stroke="#FFE08A" stroke-width="2" opacity="0.5"/>
    ${lights}
    ${star(640, 140, 14, 0.9)}${star(930, 170, 10, 0.7)}${star(600, 420, 9, 0.6)}${star(960, 410, 12, 0.8)}
    <!-- lamp -->
    <circle cx="800" cy="300" r="170" fill="url(#glow)"/>
    <path d="M800 196 Q832 236 800 268 Q768 236 800 196 Z" fill="#FFD25C"/>
    <path d="M800 216 Q816 240 800 262 Q784 240 800 216 Z" fill="#FFF4C2"/>
    <path d="M700 280 H900 Q890 360 800 364 Q710 360 700 280 Z" fill="${ORANGE}"/>
    <path d="M716 300 H884" stroke="#FFD25C" stroke-width="6" stroke-linecap="round"/>
    <path d="M740 330 H860" stroke="#FFD25C" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 16"/>
    <!-- coins -->
    <g>
      <ellipse cx="660" cy="400" rx="44" ry="14" fill="#C77A00"/>
      <rect x="616" y="372" width="88" height="28" fill="#C77A00"/>
      <ellipse cx="660" cy="372" rx="44" ry="14" fill="#FFC94A"/>
      <ellipse cx="940" cy="330" rx="34" ry="11" fill="#C77A00"/>
      <rect x="906" y="310" width="68" height="20" fill="#C77A00"/>
      <ellipse cx="940" cy="310" rx="34" ry="11" fill="#FFC94A"/>
    </g>
    ${headline(70, 200, 84, '#FFFFFF', 'Festive')}
    ${headline(70, 296, 84, '#FFC94A', 'Cashback')}
    ${subline(72, 356, 30, '#E9D8F5', 'Up to ₹500 back on festive shopping')}
    ${pill(72, 394, 230, '#FFC94A', '#2A1452', 'Celebrate now')}
  `;
}

function banner3() {
  // The phone uses local coordinates: it is 190 wide and moved to x 705, so its centre line is
  // local x 95, or 800 on the banner. Each rupee sign starts half its size before its coin's
  // centre, such as 660 − 18 = 642. The ampersand is a separate headline because of its colour,
  // and its x of 290 depends on the width of "Pay" at size 100.
  return `
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="0.6">
        <stop offset="0" stop-color="#0E6B66"/>
        <stop offset="1" stop-color="#17A398"/>
      </linearGradient>
    </defs>
    <rect width="1000" height="500" fill="url(#g)"/>
    <path d="M560 500 Q700 260 1000 300 V500 Z" fill="#FFFFFF" opacity="0.07"/>
    <circle cx="790" cy="250" r="200" fill="#FFFFFF" opacity="0.06"/>
    <!-- phone -->
    <g transform="translate(705 70)">
      <rect x="0" y="0" width="190" height="360" rx="30" fill="#12302E"/>
      <rect x="10" y="12" width="170" height="336" rx="22" fill="#FFFFFF"/>
      <rect x="70" y="22" width="50" height="8" rx="4" fill="#D6E4E2"/>
      <circle cx="95" cy="130" r="50" fill="${ORANGE}"/>
      <path d="M72 130 L89 147 L120 114" fill="none" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
      <rect x="40" y="204" width="110" height="14" rx="7" fill="#0E6B66"/>
      <rect x="54" y="230" width="82" height="10" rx="5" fill="#C9DCDA"/>
      <rect x="30" y="276" width="130" height="44" rx="22" fill="${ORANGE}"/>
      <text x="95" y="305" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="18" fill="#FFFFFF">Saved ₹120</text>
    </g>
    <!-- coins -->
    <circle cx="660" cy="380" r="40" fill="#FFB347"/>
    <circle cx="660" cy="380" r="30" fill="none" stroke="#FFFFFF" stroke-width="4" opacity="0.7"/>
    ${rupee(642, 362, 36, '#FFFFFF', 12)}
    <circle cx="935" cy="120" r="28" fill="#FFB347"/>
    ${rupee(922, 107, 26, '#FFFFFF', 13)}
    ${headline(70, 210, 100, '#FFFFFF', 'Pay')}
    ${headline(290, 210, 100, '#FFB347', '&amp;')}
    ${headline(70, 318, 100, '#FFFFFF', 'Save')}
    ${subline(72, 378, 30, '#D2F1EE', 'Scan, pay and save on every bill')}
    ${pill(72, 410, 200, ORANGE, '#FFFFFF', 'Scan to pay')}
  `;
}

function banner4() {
  // Seven parallel bands, each 30 wide and 70 apart, leaning 200 units to the right over the full
  // height. The third is orange, running from x 700 at the bottom to 900 at the top. The later
  // bands pass x 1000 and are cut off by the canvas.
  let stripes = '';
  for (let i = 0; i < 7; i++) {
    stripes += `<path d="M${560 + i * 70} 500 L${760 + i * 70} 0 H${790 + i * 70} L${590 + i * 70} 500 Z" fill="${i === 2 ? ORANGE : '#28365A'}"/>`;
  }
  // Cells use the calendar's local coordinates, because the grid is inserted inside its group.
  // Columns start at x 30, 86, 142 and 198, so the last one ends at 238 within the 260-wide sheet.
  let grid = '';
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 4; c++) {
      // The highlighted cell starts at (142, 160) and is 40 wide, so its middle is x 162. The "%"
      // label in the template below is placed at that x by hand and must move along if another
      // cell is chosen.
      const hot = r === 1 && c === 2;
      grid += `<rect x="${30 + c * 56}" y="${110 + r * 50}" width="40" height="34" rx="8" fill="${hot ? ORANGE : '#E7EBF0'}"/>`;
    }
  }
  // The calendar is tilted about (130, 130), near the middle of its 260×280 sheet. Its shadow sits
  // 10 units lower and is painted first, and the "%" follows the grid so that the orange cell does
  // not cover it. The two binding rings start at y −18 and stick out above the sheet.
  return `
    <rect width="1000" height="500" fill="#1C2740"/>
    ${stripes}
    <!-- calendar -->
    <g transform="translate(690 96) rotate(6 130 130)">
      <rect x="0" y="10" width="260" height="280" rx="26" fill="#000000" opacity="0.25"/>
      <rect x="0" y="0" width="260" height="280" rx="26" fill="#FFFFFF"/>
      <path d="M0 26 Q0 0 26 0 H234 Q260 0 260 26 V84 H0 Z" fill="${ORANGE}"/>
      <rect x="56" y="-18" width="14" height="44" rx="7" fill="#1C2740"/>
      <rect x="190" y="-18" width="14" height="44" rx="7" fill="#1C2740"/>
      <text x="130" y="58" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="30" fill="#FFFFFF" letter-spacing="4">MON</text>
      ${grid}
      <text x="162" y="187" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="22" fill="#FFFFFF">%</text>
    </g>
    <rect x="70" y="96" width="214" height="44" rx="22" fill="${ORANGE}"/>
    <text x="177" y="126" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="22" fill="#FFFFFF" letter-spacing="3">EVERY WEEK</text>
    ${headline(70, 240, 92, '#FFFFFF', 'New Offers')}
    ${headline(70, 340, 92, ORANGE, 'Weekly')}
    ${subline(72, 400, 30, '#B8C2D6', 'Fresh deals every Monday, all year')}
  `;
}

function banner5() {
  // Each entry is x, top and height, and top plus height is 400 in every one, for example 330 +
  // 70, so all bars stand on the line drawn at y 400. The last bar takes ORANGE and the others
  // take their colour by index from a list of three, so adding a bar means extending that list and
  // the i === 3 test.
  const bars = [
    [650, 330, 70],
    [730, 280, 120],
    [810, 220, 180],
    [890, 150, 250],
  ]
    .map(
      ([x, y, h], i) =>
        `<rect x="${x}" y="${y}" width="58" height="${h}" rx="12" fill="${i === 3 ? ORANGE : ['#FFD2A8', '#FFB570', '#FF9838'][i]}"/>`,
    )
    .join('');
  // The trend line's first three points sit over the bar centres and 30 units above their tops:
  // 650 + 29 = 679 and 330 − 30 = 300. They are fixed numbers, so they have to be moved along with
  // the bars. The small badge is 400 × 0.2 = 80 wide and has a flat ORANGE ground, which the coin
  // matches exactly.
  return `
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#FFF7EE"/>
        <stop offset="1" stop-color="#FFE4CC"/>
      </linearGradient>
    </defs>
    <rect width="1000" height="500" fill="url(#g)"/>
    <circle cx="1000" cy="0" r="260" fill="${ORANGE}" opacity="0.08"/>
    <circle cx="0" cy="500" r="180" fill="${ORANGE}" opacity="0.07"/>
    <rect x="630" y="400" width="340" height="6" rx="3" fill="#E3C3A4"/>
    ${bars}
    <path d="M679 300 L759 250 L839 190 L912 104" fill="none" stroke="${INK}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M874 100 L918 96 L912 140" fill="none" stroke="${INK}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="679" cy="300" r="10" fill="${INK}"/>
    <circle cx="759" cy="250" r="10" fill="${INK}"/>
    <circle cx="839" cy="190" r="10" fill="${INK}"/>
    <!-- small store badge -->
    <g transform="translate(70 70) scale(0.2)">
      <rect width="400" height="400" rx="96" fill="${ORANGE}"/>
      ${storeMark({ fg: '#FFFFFF', bg: ORANGE, stripe: '#FFC999' })}
    </g>
    <text x="172" y="118" font-family="${FONT}" font-weight="bold" font-size="24" fill="${ORANGE_DEEP}" letter-spacing="3">FOR VENDORS</text>
    ${headline(70, 240, 88, INK, 'Grow with')}
    ${headline(70, 336, 88, ORANGE, 'Doravel')}
    ${subline(72, 394, 30, '#6E6259', 'Reach more customers')}
    ${subline(72, 434, 30, '#6E6259', 'with smart discounts')}
  `;
}

// ---------------------------------------------------------------------------
// The list of pictures
// ---------------------------------------------------------------------------

const square = (size, body, box = 400) => svg(size, size, body, `0 0 ${box} ${box}`);

/**
 * The SVG text is built while this list is evaluated, so the arrow functions it calls must be
 * defined above it. The extension of file selects the output format in main(). The box given to
 * square() must be the one the drawing was made for: 96 for the tab glyphs, 400 for badge(). The
 * splash logo is centred by 142 + 400 × 1.25 = 642, half of 1284, and the adaptive mark by 152 +
 * 200 × 1.8 = 512.
 */
const pictures = [
  { file: 'home.png', svg: square(96, homeIcon(), 96) },
  { file: 'trade.png', svg: square(96, tradeIcon(), 96) },
  { file: 'account.png', svg: square(96, accountIcon(), 96) },
  { file: 'notification-icon.png', svg: square(96, bellIcon(), 96) },
  { file: 'google.png', svg: square(100, mailBadge(), 100) },
  { file: 'facebook.png', svg: square(100, peopleBadge(), 100) },
  { file: 'bussiness-man.png', svg: square(120, businessMan(), 120) },
  { file: 'Logo.png', svg: svg(800, 600, logo()) },
  // iOS masks the corners itself, so the app icon is a full, opaque square.
  { file: 'icon.png', svg: square(1024, badge(0)) },
  // Android crops the adaptive foreground to the middle ~66%: keep the mark well inside.
  {
    file: 'adaptive-icon.png',
    svg: svg(
      1024,
      1024,
      `<g transform="translate(152 148) scale(1.8)">${storeMark({ fg: ORANGE, bg: '#FFFFFF', stripe: ORANGE_LIGHT })}</g>`,
    ),
  },
  { file: 'favicon.png', svg: square(48, badge(88)) },
  {
    file: 'splash.png',
    svg: svg(
      1284,
      2778,
      `<rect width="1284" height="2778" fill="#FFFFFF"/><g transform="translate(142 1040) scale(1.25)">${logo()}</g>`,
    ),
  },
  { file: 'shopd.jpg', svg: svg(300, 300, shop()) },
  { file: 'saleimg1.jpg', svg: svg(1000, 500, banner1()) },
  { file: 'saleimg2.jpg', svg: svg(1000, 500, banner2()) },
  { file: 'saleimg3.jpg', svg: svg(1000, 500, banner3()) },
  { file: 'saleimg4.jpg', svg: svg(1000, 500, banner4()) },
  { file: 'saleimg5.jpg', svg: svg(1000, 500, banner5()) },
];

// ---------------------------------------------------------------------------
// Rasterise
// ---------------------------------------------------------------------------

function has(tool) {
  try {
    // `command -v` is a shell builtin, hence the detour through sh. It exits with a non-zero
    // status for an unknown tool, which makes execFileSync throw and leads to the false below.
    execFileSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function main() {
  // Checked before the temporary folder exists, because process.exit() would skip the finally
  // block that removes it. Both tools are required even when the filter selects only PNG files.
  for (const tool of ['rsvg-convert', 'convert']) {
    if (!has(tool)) {
      console.error(`draw-assets: ${tool} is missing (see the top of this file).`);
      process.exit(1);
    }
  }
  const quantise = has('pngquant');
  // A case-sensitive part of the file name: "icon" also selects favicon.png and
  // notification-icon.png, while "logo" does not match Logo.png. Without an argument every picture
  // is drawn.
  const filter = process.argv[2];
  const work = mkdtempSync(join(tmpdir(), 'draw-assets-'));
  try {
    for (const pic of pictures) {
      if (filter && !pic.file.includes(filter)) continue;
      const out = join(assetsDir, pic.file);
      // The full name is kept in the working files, giving home.png.svg and home.png.png, so no
      // two steps or pictures share a path.
      const svgFile = join(work, `${pic.file}.svg`);
      const pngFile = join(work, `${pic.file}.png`);
      writeFileSync(svgFile, pic.svg);
      // A failure here throws and ends the run. Pictures finished earlier in the loop are already
      // in assets/ and stay there.
      execFileSync('rsvg-convert', ['-o', pngFile, svgFile]);
      // JPG has no transparency, so any transparent pixels are flattened onto white. The
      // background option has to come before -flatten to take effect.
      if (pic.file.endsWith('.jpg')) {
        execFileSync('convert', [
          pngFile,
          '-background',
          'white',
          '-flatten',
          '-strip',
          '-sampling-factor',
          '4:2:0',
          '-quality',
          '82',
          out,
        ]);
      } else if (quantise) {
        // Written to a separate file so that the exact PNG is still there for the fallback when
        // pngquant fails.
        const small = join(work, `${pic.file}.q.png`);
        try {
          execFileSync('pngquant', [
            '--quality',
            '75-98',
            '--strip',
            '--force',
            '-o',
            small,
            pngFile,
          ]);
          renameSync(small, out);
        } catch {
          // pngquant declines when it cannot meet the quality; keep the exact PNG.
          renameSync(pngFile, out);
        }
      } else {
        renameSync(pngFile, out);
      }
      // The size is read from the final file, so it reflects whichever version was kept.
      console.log(
        `${pic.file.padEnd(24)} ${(statSync(out).size / 1024).toFixed(1).padStart(7)} KB`,
      );
    }
  } finally {
    // Runs after a failed tool call as well. The finished pictures have already been moved or
    // written outside this folder.
    rmSync(work, { recursive: true, force: true });
  }
}

main();
