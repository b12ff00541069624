#!/usr/bin/env node
// Draws the app's packaged images. Every picture is built here as SVG, written to assets/src/
// (so the sources sit beside the output), then rasterised to PNG with rsvg-convert and shrunk with
// pngquant/optipng when those are installed. Not run at install time; run it after changing a drawing:
//   node scripts/draw_assets.mjs            (needs Debian's librsvg2-bin; pngquant/optipng optional)
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the output lands in the project's assets/ whatever the
 * current folder. fileURLToPath also decodes escaped characters such as %20.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Palette shared by the drawings, so a change here recolours them together at the next run.
 * Colours that belong to one picture, such as those of the flag or the map blocks, are written in
 * place and do not follow it.
 */
const C = {
  primary: '#E9993D',
  primaryDark: '#C97E2A',
  primaryLight: '#F4C48B',
  primaryPale: '#FBE3C4',
  primaryWash: '#FDF3E7',
  text: '#5A5A5A',
  dark: '#4A4A4A',
  grey: '#B8B8B8',
  greyLight: '#DADADA',
  greyPale: '#EEEEEE',
  white: '#FFFFFF',
};

/**
 * Rounds to two decimals and, by going back through Number, drops trailing zeros: 12.5 stays 12.5
 * instead of 12.50, and 3 stays 3. This keeps the written SVG short.
 */
const f = (n) => Number(n.toFixed(2));

/**
 * Wraps a drawing in its root element. The xlink namespace is needed by the map panels, which use
 * xlink:href. splashLogo strips this wrapper with a pattern that expects the newline after the
 * opening tag and the one before the closing tag, so change the two together.
 */
function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="${viewBox}">\n${body}\n</svg>\n`;
}

// Map pin: round head of radius r centred at (cx, cy), tip 5/3 r below the centre, softly rounded.
function pinPath(cx, cy, r) {
  // Turns coordinates in units of the radius, measured from the head's centre, into picture
  // coordinates; y grows downward.
  const p = (x, y) => `${f(cx + x * r)} ${f(cy + y * r)}`;
  // The arc starts and ends at (±0.8, 0.6), which lies on the unit circle since 0.64 + 0.36 = 1,
  // and its flags take the long way over the top. The straight sides leave along the tangent
  // there, so no corner shows. They stop at 1.539 and a curve with its control point at 1.667
  // rounds the end, so the ink reaches about 1.603 r, slightly short of the nominal tip.
  return `M ${p(-0.8, 0.6)} A ${f(r)} ${f(r)} 0 1 1 ${p(0.8, 0.6)} L ${p(0.096, 1.539)} Q ${p(0, 1.667)} ${p(-0.096, 1.539)} Z`;
}

// The "V" of the mark, sized to sit inside a pin head of radius r.
function vPath(cx, cy, head) {
  // The letter's top corners are its farthest points: 0.507 and 0.48 times 1.1 give 0.558 and
  // 0.528 of the head's radius, a distance of about 0.77. That leaves room inside the head for the
  // outline some callers add.
  const r = head * 1.1;
  const p = (x, y) => `${f(cx + x * r)} ${f(cy + y * r)}`;
  return `M ${p(-0.507, -0.48)} L ${p(-0.2, -0.48)} L ${p(0, 0.065)} L ${p(0.2, -0.48)} L ${p(0.507, -0.48)} L ${p(0.147, 0.5)} L ${p(-0.147, 0.5)} Z`;
}

// Smooth closed blob through points around a circle (Catmull-Rom turned into cubic Béziers).
function blobPath(cx, cy, r, wobble, phase = 0, n = 10) {
  const pts = [];
  for (let i = 0; i < n; i++) {
    // The angle stops one step short of a full turn, so the first point is not repeated at the
    // end.
    const a = (i / n) * Math.PI * 2;
    // Three waves of one size and two of half that size run round the circle. Whole numbers of
    // waves make the radius meet itself where the shape closes. It strays by at most 1.5 times
    // wobble: with r 318 and wobble 0.035 that is about 17 units either way.
    const rr = r * (1 + wobble * Math.sin(3 * a + phase) + wobble * 0.5 * Math.cos(2 * a - phase));
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  let d = `M ${f(pts[0][0])} ${f(pts[0][1])}`;
  for (let i = 0; i < n; i++) {
    // Adding n first keeps the index from going negative, because -1 % n is -1 in JavaScript. The
    // neighbours wrap round, so the curve is as smooth at the start as elsewhere.
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    // Each control point lies a sixth of the way along the chord between the neighbours of its own
    // end point. Two segments meeting at a point use the same chord, so they share a direction
    // there and no kink appears. The last segment ends on the first point, so closing the path
    // adds no visible line.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C ${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return `${d} Z`;
}

// Four-pointed sparkle used as decoration.
function sparkle(x, y, s, fill) {
  // Control points this close to the centre pull the four sides inward; a larger factor makes the
  // star fatter. With s = 16 they sit 3.52 from the centre lines, while the points reach 16.
  const k = s * 0.22;
  return `<path d="M ${x} ${y - s} Q ${x + k} ${y - k} ${x + s} ${y} Q ${x + k} ${y + k} ${x} ${y + s} Q ${x - k} ${y + k} ${x - s} ${y} Q ${x - k} ${y - k} ${x} ${y - s} Z" fill="${fill}"/>`;
}

// Side view of a sedan facing right, drawn in a 360 x 140 box (wheels touch y = 138).
const CAR_OUTLINE =
  'M 18 110 L 12 84 Q 10 66 28 63 L 84 56 L 122 20 Q 130 12 144 12 L 226 12 Q 242 12 252 22 ' +
  'L 290 55 L 334 62 Q 352 66 353 84 L 353 100 Q 353 110 343 110 Z';

// `halo` draws a white rim round the car so it stays apart from orange shapes behind it.
function car(id, { body = C.primary, shade = C.primaryDark, glass = C.text, halo = 0 } = {}) {
  const outline = CAR_OUTLINE;
  // The centre height 110 and radius 28 put the bottom of the tyre at 138. The arches cut out of
  // the body have radius 35 round the same centres, which leaves a gap of 7, so move wheels and
  // arches together.
  const wheel = (x) =>
    `<circle cx="${x}" cy="110" r="28" fill="${C.dark}"/>` +
    `<circle cx="${x}" cy="110" r="15" fill="${C.grey}"/>` +
    `<circle cx="${x}" cy="110" r="6" fill="${C.text}"/>`;
  // The stroke is centred on the outline, so a halo of 12 shows as a rim 6 wide. The rim sits
  // outside the arch mask and is filled, so the gaps round the wheels are white too; without a
  // halo they show whatever is behind the car.
  const rim = halo
    ? `<path d="${outline}" fill="#fff" stroke="#fff" stroke-width="${halo}" stroke-linejoin="round"/>`
    : '';
  // Mask and clip names are global within an SVG, hence the id prefix: two cars in one picture
  // need different ids or one would use the other's shapes. The order matters as well: rim, masked
  // body, windows and details, then the wheels over the arches.
  return `<g>
  ${rim}
  <defs>
    <mask id="${id}-arches" maskUnits="userSpaceOnUse" x="0" y="0" width="360" height="150">
      <rect width="360" height="150" fill="#fff"/>
      <circle cx="86" cy="110" r="35" fill="#000"/>
      <circle cx="274" cy="110" r="35" fill="#000"/>
    </mask>
    <clipPath id="${id}-body"><path d="${outline}"/></clipPath>
  </defs>
  <g mask="url(#${id}-arches)">
    <path d="${outline}" fill="${body}"/>
    <g clip-path="url(#${id}-body)">
      <rect x="0" y="92" width="360" height="30" fill="${shade}"/>
      <path d="M 20 68 L 340 68" stroke="#fff" stroke-opacity="0.28" stroke-width="3"/>
    </g>
  </g>
  <path d="M 100 54 L 128 24 Q 134 19 144 19 L 184 19 L 184 54 Z" fill="${glass}"/>
  <path d="M 194 19 L 224 19 Q 236 19 244 26 L 276 54 L 194 54 Z" fill="${glass}"/>
  <path d="M 140 24 L 116 50 M 150 24 L 128 48" stroke="#fff" stroke-opacity="0.22" stroke-width="5" stroke-linecap="round"/>
  <path d="M 189 58 L 189 104" stroke="${shade}" stroke-width="2.5"/>
  <rect x="158" y="70" width="18" height="5" rx="2.5" fill="${shade}"/>
  <rect x="238" y="70" width="18" height="5" rx="2.5" fill="${shade}"/>
  <path d="M 262 50 Q 274 44 278 52 L 276 58 L 264 58 Z" fill="${shade}"/>
  <path d="M 336 70 Q 350 70 352 80 L 338 80 Q 334 76 336 70 Z" fill="#FFF4DF"/>
  <rect x="11" y="72" width="10" height="10" rx="3" fill="#D9534F"/>
  ${wheel(86)}
  ${wheel(274)}
</g>`;
}

// ---------- logo ----------

function logoMark() {
  // With the head centred at y 206, the pin runs from 56 to a nominal tip at 456, leaving 56 above
  // and below. The black V in the mask makes a real hole, so the background shows through it, and
  // its stroke of 8 widens the hole by 4 on each side.
  const r = 150;
  return svg(512, 512, `<defs>
  <mask id="v" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">
    <rect width="512" height="512" fill="#fff"/>
    <path d="${vPath(256, 206, r)}" fill="#000" stroke="#000" stroke-width="8" stroke-linejoin="round"/>
  </mask>
</defs>
<path d="${pinPath(256, 206, r)}" fill="${C.primary}" mask="url(#v)"/>`);
}

// Rounded square with the pin cut out and the V left standing in the square's colour, so the logo
// still reads when the app tints it a single colour.
function appLogo() {
  // The mask is painted in order: white keeps the square, the black pin cuts it away, and the
  // white V brings the colour back inside the pin. Drawing the V before the pin would lose it.
  const r = 118;
  return svg(512, 512, `<defs>
  <mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">
    <rect width="512" height="512" fill="#fff"/>
    <path d="${pinPath(256, 214, r)}" fill="#000"/>
    <path d="${vPath(256, 214, r)}" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
  </mask>
</defs>
<rect x="16" y="16" width="480" height="480" rx="112" fill="${C.primary}" mask="url(#cut)"/>`);
}

// Foreground of the Android launcher icon (108 dp canvas, white background behind it): the pin
// alone, small enough for the 66 dp circle the launcher may crop to. Its alpha also serves as the
// themed (monochrome) icon.
function adaptiveIconForeground() {
  // The pin runs from y 256 to a nominal tip at 768, so it is centred on 512 and no part lies more
  // than 256 from the middle. The 66 dp circle has a radius of 33 / 108 x 1024, about 313, on this
  // canvas. Check both numbers when changing r or cy.
  const r = 192;
  const cy = 448;
  return svg(1024, 1024, `<defs>
  <mask id="v" maskUnits="userSpaceOnUse" x="0" y="0" width="1024" height="1024">
    <rect width="1024" height="1024" fill="#fff"/>
    <path d="${vPath(512, cy, r)}" fill="#000" stroke="#000" stroke-width="12" stroke-linejoin="round"/>
  </mask>
</defs>
<path d="${pinPath(512, cy, r)}" fill="${C.primary}" mask="url(#v)"/>`);
}

// The app logo on the launch screen. Android 12 and later show it inside a circle a third of the
// icon's box wide, so the rounded square is shrunk until its corners clear that circle.
function splashLogo() {
  // The 512 drawing is enlarged 1.12 times to 573.44, and an offset of 225.28 centres it on the
  // canvas. The square is then 537.6 wide with corners of radius 125.44, whose farthest points lie
  // (268.8 - 125.44) x 1.414 + 125.44, about 328, from the centre.
  const scale = 0.56;
  const offset = f((1024 - 512 * 2 * scale) / 2);
  // Only the inner shapes are wanted, so the pattern removes the opening tag and the closing tag
  // of the finished logo. It needs the g flag to remove both.
  return svg(1024, 1024, `<g transform="translate(${offset} ${offset}) scale(${f(2 * scale)})">${appLogo().replace(/^<svg[^>]*>\n|\n<\/svg>\n$/g, '')}</g>`);
}

// ---------- profile placeholder ----------

function placeholder() {
  // The shoulders run down to y 410, past the picture, and are trimmed by the circle. The head
  // ends at 232 and the shoulders start at 254, which leaves a strip of 22 between them. Outside
  // the circle the image stays transparent.
  return svg(400, 400, `<defs><clipPath id="c"><circle cx="200" cy="200" r="200"/></clipPath></defs>
<circle cx="200" cy="200" r="200" fill="${C.greyPale}"/>
<g clip-path="url(#c)" fill="${C.grey}">
  <circle cx="200" cy="158" r="74"/>
  <path d="M 52 410 C 52 306 116 254 200 254 C 284 254 348 306 348 410 Z"/>
</g>`);
}

// ---------- onboarding illustrations (800 x 800) ----------

function backdrop(phase) {
  // Size and colour are the same behind each illustration; the phase only shifts the waves, so the
  // outlines differ slightly.
  return `<path d="${blobPath(400, 405, 318, 0.035, phase)}" fill="${C.primaryWash}"/>`;
}

function anywhereYouAre() {
  // Map content in flat coordinates (480 x 380), folded into three skewed panels.
  const mapContent = `<g id="map">
  <rect width="480" height="380" fill="#F1F1F1"/>
  <path d="M 300 0 C 330 90 420 120 480 130 L 480 0 Z" fill="${C.primaryPale}"/>
  <rect x="28" y="24" width="70" height="70" rx="10" fill="#E2E2E2"/>
  <rect x="150" y="150" width="70" height="96" rx="10" fill="#E2E2E2"/>
  <rect x="360" y="196" width="92" height="60" rx="10" fill="#E2E2E2"/>
  <rect x="176" y="306" width="120" height="50" rx="10" fill="#E2E2E2"/>
  <circle cx="70" cy="200" r="38" fill="${C.primaryPale}"/>
  <g stroke="#fff" stroke-linecap="round" fill="none">
    <path d="M -10 120 L 490 120" stroke-width="18"/>
    <path d="M -10 280 L 490 280" stroke-width="18"/>
    <path d="M 120 -10 L 120 390" stroke-width="18"/>
    <path d="M 330 -10 L 330 390" stroke-width="18"/>
    <path d="M -10 370 L 490 30" stroke-width="12"/>
    <path d="M 230 -10 L 230 130 M 0 200 L 120 200 M 330 200 L 490 200 M 230 280 L 230 390" stroke-width="8"/>
  </g>
  <path d="M 90 280 L 120 280 L 120 120 L 330 120 L 330 60" stroke="${C.primary}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
  <circle cx="90" cy="280" r="30" fill="${C.primary}" fill-opacity="0.22"/>
  <circle cx="90" cy="280" r="15" fill="${C.primary}" stroke="#fff" stroke-width="5"/>
</g>`;
  // The matrix moves a point down by skew times its x, so a panel 160 wide rises or falls by 40.
  // The first goes from 260 to 220, the second from 220 back to 260 and the third starts at 260,
  // so the folds meet. The clip belongs to the panel while the map inside is shifted by 160 per
  // panel, so each shows the next slice. The middle one is darkened to look folded.
  const panel = (i, skew, x, y) =>
    `<g transform="matrix(1 ${skew} 0 1 ${x} ${y})"><g clip-path="url(#panel)"><use xlink:href="#map" x="${-160 * i}"/></g>` +
    (i === 1 ? `<rect width="160" height="380" fill="#000" fill-opacity="0.05"/>` : '') +
    `<rect x="1" y="1" width="158" height="378" fill="none" stroke="#DCDCDC" stroke-width="2"/></g>`;
  // Destination (330, 60) in map space lies in the third panel, 10 in from its left edge.
  const tipX = 490;
  // The third panel starts at x 480 and shows the map from 320 on, so map x 330 lands at 490.
  // There the slant has lifted the map by 2.5, giving 260 - 2.5 + 60 = 317.5. Recalculate both
  // values if the panel or the end of the route moves.
  const tipY = 260 - 0.25 * 10 + 60;
  const r = 64;
  // The map is defined inside defs, so it appears only through the three panels. pinPath takes the
  // centre of the head, hence the 5/3 r subtracted from the tip: 317.5 - 106.67 is about 210.83.
  // The shadow comes before the pin so that the pin covers it.
  return svg(800, 800, `<defs>
  <clipPath id="panel" clipPathUnits="userSpaceOnUse"><rect width="160" height="380"/></clipPath>
  ${mapContent}
</defs>
${backdrop(0.4)}
<ellipse cx="400" cy="668" rx="270" ry="20" fill="#000" fill-opacity="0.07"/>
${panel(0, -0.25, 160, 260)}
${panel(1, 0.25, 320, 220)}
${panel(2, -0.25, 480, 260)}
<ellipse cx="${tipX}" cy="${tipY + 2}" rx="24" ry="8" fill="#000" fill-opacity="0.18"/>
<path d="${pinPath(tipX, tipY - (5 / 3) * r, r)}" fill="${C.primary}"/>
<circle cx="${tipX}" cy="${f(tipY - (5 / 3) * r)}" r="27" fill="#fff"/>
<circle cx="${tipX}" cy="${f(tipY - (5 / 3) * r)}" r="11" fill="${C.primary}"/>
<path d="${pinPath(610, 420, 20)}" fill="${C.text}"/>
<circle cx="610" cy="420" r="8" fill="#fff"/>
<path d="${pinPath(235, 300, 16)}" fill="${C.grey}"/>
<circle cx="235" cy="300" r="6" fill="#fff"/>
${sparkle(150, 190, 16, C.primaryLight)}
${sparkle(660, 240, 12, C.grey)}
${sparkle(690, 560, 10, C.primaryLight)}
<circle cx="118" cy="520" r="7" fill="${C.greyLight}"/>
<circle cx="640" cy="150" r="6" fill="${C.primaryLight}"/>`);
}

function atAnytime() {
  const cx = 400;
  const cy = 318;
  const R = 190;
  let ticks = '';
  for (let i = 0; i < 60; i++) {
    const a = (i / 60) * Math.PI * 2;
    const major = i % 5 === 0;
    const quarter = i % 15 === 0;
    // Quarters are tested first because every multiple of 15 is also a multiple of 5. The result
    // is 4 long, 8 middle and 48 short ticks. All end at 154, inside the white face, whose radius
    // is 190 - 26 = 164.
    const r1 = quarter ? 128 : major ? 136 : 146;
    const r2 = 154;
    // Sine for x and minus cosine for y put zero at the top and run clockwise, as on a clock: i =
    // 15 gives (1, 0), the three o'clock position.
    const s = Math.sin(a);
    const c = -Math.cos(a);
    ticks += `<path d="M ${f(cx + r1 * s)} ${f(cy + r1 * c)} L ${f(cx + r2 * s)} ${f(cy + r2 * c)}" stroke="${quarter ? C.text : major ? C.grey : C.greyLight}" stroke-width="${quarter ? 9 : major ? 6 : 3}" stroke-linecap="round"/>`;
  }
  // Takes degrees clockwise from twelve; back is how far the hand sticks out behind the centre.
  // The hour and minute hands below agree on ten past ten: 10 x 30 + 10 x 0.5 = 305 and 10 x 6 =
  // 60. Change them together.
  const hand = (deg, len, width, colour, back = 0) => {
    const a = (deg * Math.PI) / 180;
    const s = Math.sin(a);
    const c = -Math.cos(a);
    return `<path d="M ${f(cx - back * s)} ${f(cy - back * c)} L ${f(cx + len * s)} ${f(cy + len * c)}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
  };
  // The dome is drawn upright round its own origin, then turned by the same angle that places it,
  // so it points away from the clock. Its flat side reaches 14 back towards the centre, to 182,
  // and the clock of radius 190, drawn later, hides the middle of it.
  const bell = (deg) => {
    const a = (deg * Math.PI) / 180;
    const bx = cx + (R + 6) * Math.sin(a);
    const by = cy - (R + 6) * Math.cos(a);
    return `<g transform="translate(${f(bx)} ${f(by)}) rotate(${deg})"><path d="M -58 14 A 58 58 0 0 1 58 14 Z" fill="${C.primaryDark}"/></g>`;
  };
  // Eight rays 45 degrees apart, from 46 to 62 out from the sun's centre, clear of its disc of
  // radius 34.
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i / 8) * Math.PI * 2;
    return `<path d="M ${f(140 + 46 * Math.cos(a))} ${f(150 + 46 * Math.sin(a))} L ${f(140 + 62 * Math.cos(a))} ${f(150 + 62 * Math.sin(a))}" stroke="${C.primaryLight}" stroke-width="8" stroke-linecap="round"/>`;
  }).join('');
  // The crescent is a grey disc of radius 40 with a shifted circle of 36 masked out. The mask
  // covers only its own 200 x 200 area and would hide a moon moved beyond it. Bells and stem come
  // before the clock's discs, ticks before the hands, and the car last so that its halo separates
  // it from the clock.
  return svg(800, 800, `<defs>
  <mask id="moon" maskUnits="userSpaceOnUse" x="560" y="60" width="200" height="200">
    <rect x="560" y="60" width="200" height="200" fill="#fff"/>
    <circle cx="688" cy="132" r="36" fill="#000"/>
  </mask>
</defs>
${backdrop(1.7)}
${rays}
<circle cx="140" cy="150" r="34" fill="${C.primaryLight}"/>
<circle cx="665" cy="150" r="40" fill="${C.grey}" mask="url(#moon)"/>
${sparkle(720, 220, 11, C.grey)}
${sparkle(600, 96, 8, C.greyLight)}
${bell(-42)}
${bell(42)}
<rect x="${cx - 9}" y="${cy - R - 30}" width="18" height="40" rx="6" fill="${C.text}"/>
<rect x="${cx - 34}" y="${cy - R - 36}" width="68" height="14" rx="7" fill="${C.text}"/>
<circle cx="${cx}" cy="${cy}" r="${R}" fill="${C.primary}"/>
<circle cx="${cx}" cy="${cy}" r="${R - 26}" fill="#fff"/>
<path d="M ${cx + R - 26} ${cy} A ${R - 26} ${R - 26} 0 0 1 ${cx - (R - 26)} ${cy} A ${R - 10} ${R - 10} 0 0 0 ${cx + R - 26} ${cy} Z" fill="#000" fill-opacity="0.04"/>
${ticks}
${hand(305, 92, 16, C.text, 18)}
${hand(60, 132, 11, C.text, 18)}
${hand(200, 140, 4, C.primary, 30)}
<circle cx="${cx}" cy="${cy}" r="14" fill="${C.primary}"/>
<circle cx="${cx}" cy="${cy}" r="5" fill="#fff"/>
<ellipse cx="410" cy="634" rx="210" ry="16" fill="#000" fill-opacity="0.09"/>
<g stroke="${C.grey}" stroke-width="9" stroke-linecap="round">
  <path d="M 92 546 L 170 546"/><path d="M 120 578 L 180 578"/><path d="M 70 610 L 160 610"/>
</g>
<g transform="translate(212 490) scale(1.1)">${car('clockcar', { halo: 12 })}</g>`);
}

function bookYourCar() {
  // Phone drawn in its own 260 x 500 space.
  const screen = `<g clip-path="url(#screen)">
    <rect x="12" y="12" width="236" height="476" fill="#F1F1F1"/>
    <path d="M 150 12 C 170 70 220 90 248 96 L 248 12 Z" fill="${C.primaryPale}"/>
    <rect x="28" y="150" width="64" height="64" rx="10" fill="#E4E4E4"/>
    <rect x="160" y="176" width="70" height="54" rx="10" fill="#E4E4E4"/>
    <g stroke="#fff" stroke-linecap="round" fill="none">
      <path d="M 0 120 L 260 120" stroke-width="14"/>
      <path d="M 120 0 L 120 300" stroke-width="14"/>
      <path d="M 0 250 L 260 60" stroke-width="10"/>
      <path d="M 200 120 L 200 300 M 0 190 L 120 190" stroke-width="7"/>
    </g>
    <path d="M 56 250 L 120 250 L 120 120 L 190 120 L 190 88" stroke="${C.primary}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
    <circle cx="56" cy="250" r="18" fill="${C.primary}" fill-opacity="0.22"/>
    <circle cx="56" cy="250" r="9" fill="${C.primary}" stroke="#fff" stroke-width="3.5"/>
    <path d="${pinPath(190, 62, 18)}" fill="${C.primary}"/>
    <circle cx="190" cy="62" r="7" fill="#fff"/>
    <rect x="12" y="262" width="236" height="240" rx="22" fill="#000" fill-opacity="0.06"/>
    <rect x="12" y="266" width="236" height="240" rx="22" fill="#fff"/>
    <rect x="110" y="278" width="40" height="6" rx="3" fill="${C.greyLight}"/>
    <rect x="26" y="298" width="208" height="62" rx="14" fill="${C.primaryWash}" stroke="${C.primary}" stroke-width="3"/>
    <g transform="translate(36 312) scale(0.2)">${car('minicar')}</g>
    <rect x="118" y="314" width="62" height="9" rx="4.5" fill="${C.text}"/>
    <rect x="118" y="332" width="44" height="7" rx="3.5" fill="${C.grey}"/>
    <rect x="190" y="318" width="32" height="18" rx="9" fill="${C.primary}"/>
    <rect x="26" y="372" width="208" height="52" rx="14" fill="#fff" stroke="${C.greyLight}" stroke-width="3"/>
    <g transform="translate(54 378) scale(0.16)">${helmetShape('minihelmet', { shell: C.grey, visor: C.text, trim: C.text })}</g>
    <rect x="118" y="386" width="62" height="9" rx="4.5" fill="${C.grey}"/>
    <rect x="118" y="402" width="40" height="7" rx="3.5" fill="${C.greyLight}"/>
    <rect x="26" y="436" width="208" height="38" rx="19" fill="${C.primary}"/>
    <rect x="92" y="451" width="76" height="8" rx="4" fill="#fff"/>
  </g>`;
  // The screen is inset by 12 on each side, and its corner radius 30 is the phone's 42 less that
  // 12, so the border keeps an even width. The white sheet runs on to y 506 and is cut at the
  // screen's end, 488, which hides its lower corners. The large car overlaps the phone and is
  // drawn after it; it needs an id other than the small car's.
  return svg(800, 800, `<defs>
  <clipPath id="screen" clipPathUnits="userSpaceOnUse"><rect x="12" y="12" width="236" height="476" rx="30"/></clipPath>
</defs>
${backdrop(3.1)}
<ellipse cx="420" cy="668" rx="280" ry="20" fill="#000" fill-opacity="0.08"/>
<g transform="translate(150 150)">
  <rect x="-4" y="110" width="8" height="56" rx="4" fill="${C.dark}"/>
  <rect x="256" y="130" width="8" height="80" rx="4" fill="${C.dark}"/>
  <rect width="260" height="500" rx="42" fill="${C.text}"/>
  ${screen}
  <rect x="96" y="22" width="68" height="14" rx="7" fill="${C.text}"/>
</g>
<circle cx="418" cy="168" r="42" fill="${C.primary}"/>
<path d="M 398 168 L 412 182 L 438 154" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
<g transform="translate(376 524) scale(1)">${car('bookcar', { halo: 12 })}</g>
${sparkle(110, 250, 16, C.primaryLight)}
${sparkle(560, 300, 12, C.grey)}
${sparkle(690, 430, 16, C.primaryLight)}
<circle cx="98" cy="480" r="8" fill="${C.greyLight}"/>
<circle cx="520" cy="120" r="7" fill="${C.primaryLight}"/>`);
}

// ---------- icons ----------

function guamFlag() {
  // One outline serves as both the clip for the scene and the red border. The border is drawn last
  // so that it covers the clipped edge.
  const eye = 'M 75 21 C 98 35 98 65 75 79 C 52 65 52 35 75 21 Z';
  // The flag must stay 150 x 100: a case in check_android_look.test.mjs expects exactly that size
  // in its message about a picture that is not square.
  return svg(150, 100, `<defs><clipPath id="eye"><path d="${eye}"/></clipPath></defs>
<rect width="150" height="100" fill="#C8102E"/>
<rect x="5" y="5" width="140" height="90" fill="#00297B"/>
<g clip-path="url(#eye)">
  <rect x="50" y="20" width="50" height="40" fill="#9FD3F2"/>
  <rect x="50" y="54" width="50" height="30" fill="#1F6FB8"/>
  <path d="M 50 62 Q 66 58 82 68 L 82 82 L 50 82 Z" fill="#EBD49A"/>
  <path d="M 66 66 Q 64 52 70 40" stroke="#8B5A2B" stroke-width="2.4" fill="none" stroke-linecap="round"/>
  <g fill="#2E8B3D">
    <path d="M 70 40 Q 62 36 57 42 Q 63 39 70 41 Z"/>
    <path d="M 70 40 Q 78 35 84 40 Q 77 38 70 41 Z"/>
    <path d="M 70 40 Q 64 31 58 33 Q 65 34 70 41 Z"/>
    <path d="M 70 40 Q 76 30 82 32 Q 75 33 70 41 Z"/>
    <path d="M 70 40 Q 70 32 74 29 Q 71 34 70 41 Z"/>
  </g>
  <path d="M 78 56 L 90 56 L 88 59 L 80 59 Z" fill="#5B3A1E"/>
  <path d="M 84 55 L 84 44 L 90 55 Z" fill="#F5EEDC"/>
</g>
<path d="${eye}" fill="none" stroke="#C8102E" stroke-width="2"/>`);
}

function cash() {
  // Painted from back to front: the tilted note, the front note with its sign, then the coin. The
  // coin is two equal discs, the darker one 4 lower, so that only a thin edge of it shows.
  return svg(256, 256, `<g transform="rotate(-10 128 110)">
  <rect x="44" y="52" width="184" height="104" rx="14" fill="${C.primaryDark}"/>
</g>
<rect x="24" y="80" width="196" height="112" rx="14" fill="${C.primary}"/>
<rect x="36" y="92" width="172" height="88" rx="8" fill="none" stroke="${C.primaryPale}" stroke-opacity="0.85" stroke-width="3"/>
<circle cx="122" cy="136" r="30" fill="${C.primaryPale}"/>
<path d="M 133 124 C 129 117 111 117 111 127 C 111 138 134 135 134 147 C 134 157 113 158 109 149" stroke="${C.primaryDark}" stroke-width="7" stroke-linecap="round" fill="none"/>
<path d="M 122 110 L 122 162" stroke="${C.primaryDark}" stroke-width="5" stroke-linecap="round"/>
<circle cx="58" cy="116" r="7" fill="${C.primaryPale}"/>
<circle cx="186" cy="156" r="7" fill="${C.primaryPale}"/>
<circle cx="200" cy="192" r="38" fill="${C.primaryDark}"/>
<circle cx="200" cy="188" r="38" fill="${C.primaryLight}"/>
<circle cx="200" cy="188" r="27" fill="none" stroke="${C.primaryDark}" stroke-width="4"/>
<path d="M 184 176 A 20 20 0 0 1 204 167" stroke="#fff" stroke-opacity="0.7" stroke-width="5" stroke-linecap="round" fill="none"/>`);
}

// Full-face motorcycle helmet facing right, drawn in a 256 x 256 box.
function helmetShape(id, { shell = C.primary, visor = C.text, trim = C.text, stripe = '#fff' } = {}) {
  const outline =
    'M 64 200 C 40 172 32 122 56 86 C 82 48 126 34 166 38 C 208 42 236 74 243 114 ' +
    'C 247 138 246 164 240 186 Q 236 202 220 202 Z';
  // The stripes, visor, trim and highlight are drawn larger than the shell and cut to its outline;
  // the visor, for one, runs to x 260. The id prefix keeps the clip's name apart from others in
  // the same picture.
  return `<g>
  <defs><clipPath id="${id}-shell"><path d="${outline}"/></clipPath></defs>
  <path d="${outline}" fill="${shell}"/>
  <g clip-path="url(#${id}-shell)">
    <path d="M 92 214 C 60 150 92 70 184 50" stroke="${stripe}" stroke-width="15" fill="none"/>
    <path d="M 116 214 C 90 156 118 92 198 68" stroke="${stripe}" stroke-opacity="0.55" stroke-width="5" fill="none"/>
    <path d="M 120 112 Q 122 100 136 98 Q 200 90 260 96 L 260 148 Q 200 162 146 156 Q 120 152 120 128 Z" fill="${visor}"/>
    <path d="M 142 110 Q 180 104 218 105" stroke="#fff" stroke-opacity="0.4" stroke-width="7" stroke-linecap="round" fill="none"/>
    <rect x="0" y="186" width="256" height="30" fill="${trim}"/>
    <path d="M 20 120 C 30 60 110 26 186 44 L 20 30 Z" fill="#fff" fill-opacity="0.14"/>
  </g>
  <circle cx="112" cy="128" r="9" fill="${trim}"/>
  <g fill="#000" fill-opacity="0.18">
    <rect x="204" y="166" width="26" height="5" rx="2.5"/>
    <rect x="208" y="175" width="22" height="5" rx="2.5"/>
  </g>
</g>`;
}

function helmet() {
  return svg(256, 256, `<ellipse cx="138" cy="226" rx="92" ry="9" fill="#000" fill-opacity="0.08"/>
<g transform="translate(-12 10)">${helmetShape('helmet')}</g>`);
}

function sedan() {
  // At 0.667 the 360 wide box becomes about 240, and the shift of 8 centres it in 256. The wheels
  // touch down at 76 + 138 x 0.667, about 168, within the shadow, which spans 164 to 180.
  return svg(256, 256, `<ellipse cx="130" cy="172" rx="110" ry="8" fill="#000" fill-opacity="0.09"/>
<g transform="translate(8 76) scale(0.667)">${car('sedan')}</g>`);
}

// ---------- output ----------

const jobs = [
  ['app_logo', appLogo, 'images/app-logo.png', 512, 512],
  ['adaptive_icon', adaptiveIconForeground, 'images/adaptive-icon.png', 1024, 1024],
  ['splash_logo', splashLogo, 'images/splash-logo.png', 1024, 1024],
  ['placeholder', placeholder, 'images/placeholder.png', 400, 400],
  ['onboarding_anywhere_you_are', anywhereYouAre, 'images/onboarding/AnywhereYouAre.png', 800, 800],
  ['onboarding_at_anytime', atAnytime, 'images/onboarding/AtAnytime.png', 800, 800],
  ['onboarding_book_your_car', bookYourCar, 'images/onboarding/BookYourCar.png', 800, 800],
  ['logo_mark', logoMark, 'logo/only/colored.png', 512, 512],
  ['guam_flag', guamFlag, 'icons/guam_flag.png', 150, 100],
  ['cash', cash, 'icons/cash.png', 256, 256],
  ['helmet', helmet, 'icons/helmet.png', 256, 256],
  ['sedan', sedan, 'icons/sedan.png', 256, 256],
];

/**
 * Tries to run the tool. A missing program and a non-zero exit both throw, and both count as not
 * installed.
 */
function has(tool) {
  try {
    execFileSync(tool, ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

// Checked before the loop, so a run without the converter stops before it writes anything.
if (!has('rsvg-convert')) {
  console.error('rsvg-convert is missing; install it with: apt-get install librsvg2-bin');
  process.exit(1);
}
const quant = has('pngquant');
const optipng = has('optipng');

/**
 * Arguments are names from the first column of jobs: "cash helmet" draws those two, and no
 * argument draws the whole list. A name that matches no row draws nothing.
 */
const only = process.argv.slice(2);
for (const [name, draw, out, w, h] of jobs) {
  if (only.length && !only.includes(name)) continue;
  const srcFile = join(root, 'assets/src', `${name}.svg`);
  const outFile = join(root, 'assets', out);
  mkdirSync(dirname(srcFile), { recursive: true });
  mkdirSync(dirname(outFile), { recursive: true });
  writeFileSync(srcFile, draw());
  // The temporary file sits beside the final one, so the rename further down stays within one file
  // system.
  const raw = `${outFile}.raw.png`;
  // The size comes from the job's row and not from the SVG, so keep the two equal, or at least in
  // proportion, when changing a drawing.
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', raw, srcFile]);
  if (quant) {
    // --force lets it replace the picture of an earlier run. If pngquant cannot reach quality 80
    // it exits with an error, which throws here and ends the run before the raw file is removed.
    execFileSync('pngquant', ['--force', '--strip', '--quality', '80-98', '--speed', '1', '--output', outFile, raw]);
    rmSync(raw);
  } else {
    // Without pngquant the raw picture itself becomes the output, in full colour and larger.
    renameSync(raw, outFile);
  }
  // Comes last because it recompresses the finished file in place without loss, whichever branch
  // produced it.
  if (optipng) execFileSync('optipng', ['-quiet', '-o5', '-strip', 'all', outFile]);
  console.log(`drew ${out}`);
}
