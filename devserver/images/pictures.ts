/*
 * Draws the pictures of the seeded data in code. drawPicture matches a path against fixed patterns
 * and calls the painter for it; each painter fills a fresh Canvas from back to front and returns
 * PNG bytes. The painters share a few colours and the car shape. The path alone decides the
 * result, so the same path gives the same picture.
 */
import { Canvas, type Rgb } from './png';

// The seeded pictures, drawn on request: banners, people, the merchant and its product.

const ORANGE: Rgb = [233, 153, 61];
const DARK: Rgb = [90, 90, 90];
const WHITE: Rgb = [255, 255, 255];
const NAVY: Rgb = [27, 68, 123];

/**
 * x and y are the top left corner. Offsets are given for scale 1, where the car is 120 wide and 64
 * high (wheel centre 52 plus radius 12); at scale 1.5 it takes 180 by 96.
 */
function car(c: Canvas, x: number, y: number, scale: number, body: Rgb): void {
  c.roundRect(x, y + 18 * scale, 120 * scale, 34 * scale, 10 * scale, body);
  c.roundRect(x + 24 * scale, y, 66 * scale, 30 * scale, 12 * scale, body);
  c.roundRect(x + 32 * scale, y + 6 * scale, 22 * scale, 16 * scale, 4 * scale, [200, 225, 245]);
  c.roundRect(x + 60 * scale, y + 6 * scale, 22 * scale, 16 * scale, 4 * scale, [200, 225, 245]);
  for (const wx of [28, 92]) {
    c.circle(x + wx * scale, y + 52 * scale, 12 * scale, [40, 40, 40]);
    c.circle(x + wx * scale, y + 52 * scale, 5 * scale, [190, 190, 190]);
  }
}

function banner(kind: number): Buffer {
  const c = new Canvas(640, 360);
  const palettes: [Rgb, Rgb][] = [
    [[255, 196, 120], ORANGE],
    [[120, 180, 240], NAVY],
    [[140, 210, 170], [20, 120, 90]],
  ];
  const [top, bottom] = palettes[kind % palettes.length];
  c.gradient(top, bottom);
  c.circle(520, 80, 46, [255, 240, 200], 0.9);
  c.rect(0, 280, 640, 80, DARK, 0.85);
  // Eight lane marks, starting at x 20, 100 and so on up to 580.
  for (let x = 20; x < 640; x += 80) c.rect(x, 316, 44, 6, WHITE, 0.9);
  // The car stands further right with each kind, at x 90, 210 or 330.
  car(c, 90 + kind * 120, 196, 1.4, kind === 1 ? ORANGE : WHITE);
  if (kind === 1) {
    c.roundRect(390, 150, 200, 90, 16, WHITE, 0.95);
    c.circle(440, 195, 24, ORANGE);
    c.rect(480, 185, 90, 20, ORANGE);
  }
  if (kind === 2) {
    c.rect(420, 120, 12, 160, WHITE, 0.9);
    c.roundRect(380, 150, 190, 22, 11, WHITE, 0.9);
  }
  return c.png();
}

function avatar(seed: number): Buffer {
  const c = new Canvas(256, 256);
  const tones: Rgb[] = [
    [241, 194, 125],
    [198, 134, 66],
    [224, 172, 105],
  ];
  c.gradient([250, 232, 205], [233, 153, 61]);
  c.circle(128, 92, 58, [60, 40, 30]);
  // The face covers the lower part of the hair circle drawn before it. Seed 7 picks tone 1 (7 % 3)
  // and, being odd, NAVY below.
  c.circle(128, 112, 50, tones[seed % tones.length]);
  c.circle(128, 262, 100, seed % 2 ? NAVY : DARK);
  return c.png();
}

function logo(): Buffer {
  const c = new Canvas(256, 256);
  c.roundRect(0, 0, 256, 256, 48, ORANGE);
  car(c, 38, 90, 1.5, WHITE);
  return c.png();
}

function cover(): Buffer {
  const c = new Canvas(800, 400);
  c.gradient([255, 214, 160], ORANGE);
  c.rect(0, 300, 800, 100, DARK);
  car(c, 260, 190, 2.1, WHITE);
  return c.png();
}

function product(): Buffer {
  const c = new Canvas(400, 300);
  c.gradient(WHITE, [240, 240, 240]);
  car(c, 60, 100, 2.3, ORANGE);
  return c.png();
}

/**
 * The hash is cut to an unsigned 32-bit number at each step, so the remainders taken in avatar are
 * never negative. For 'ab' it is 97 * 31 + 98 = 3105.
 */
function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

// Maps an image path under /images/ to a picture, or null for an unknown path.
export function drawPicture(path: string): Buffer | null {
  const m = /^banners\/([a-z0-9-]+)\.png$/.exec(path);
  if (m) {
    // The position in this list is the kind that banner draws, so reordering it changes the
    // pictures. A name not listed gives -1 and then null.
    const order = ['ride-anywhere', 'voucher-velkor10', 'airport-rides'].indexOf(m[1]);
    return order < 0 ? null : banner(order);
  }
  if (/^merchant\/[0-9a-f]{24}\/logo\.png$/.test(path)) return logo();
  if (/^merchant\/[0-9a-f]{24}\/cover\.png$/.test(path)) return cover();
  if (/^products\/[0-9a-f]{24}\.png$/.test(path)) return product();
  if (/^(customers|riders)\/[0-9a-f]{24}\/profile\.png$/.test(path)) return avatar(hash(path));
  return null;
}
