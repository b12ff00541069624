/*
 * Paints shapes into an RGBA buffer in memory and encodes it as a PNG. The shape methods work out
 * which pixels they cover and pass them to set, which clips and blends; later shapes therefore lie
 * over earlier ones. They return the canvas, so calls can be chained. png then packs the rows,
 * compresses them with zlib and wraps them in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

// A tiny RGBA canvas and PNG writer, enough for the seeded pictures.

export type Rgb = [number, number, number];

export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // The buffer starts zero-filled, so a pixel that is never painted stays transparent.
    this.data = Buffer.alloc(width * height * 4);
  }

  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    // Pixels off the canvas are dropped, which lets shapes hang over the edge. x and y must be
    // whole numbers, as they form the buffer index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const a = Math.max(0, Math.min(1, alpha));
    this.data[i] = Math.round(this.data[i] * (1 - a) + r * a);
    this.data[i + 1] = Math.round(this.data[i + 1] * (1 - a) + g * a);
    this.data[i + 2] = Math.round(this.data[i + 2] * (1 - a) + b * a);
    // A painted pixel becomes fully opaque whatever its alpha, which only mixes the colours: half
    // white on an untouched pixel gives grey 128.
    this.data[i + 3] = 255;
  }

  gradient(top: Rgb, bottom: Rgb): this {
    for (let y = 0; y < this.height; y++) {
      // t runs from 0 on the first row to 1 on the last; Math.max avoids dividing by zero on a
      // canvas one row high.
      const t = y / Math.max(1, this.height - 1);
      const c: Rgb = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * t) as Rgb;
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
    return this;
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb, alpha = 1): this {
    // Edges are not softened: x0 1.5 with w 2 paints columns 1, 2 and 3 in full.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++) this.set(x, y, c, alpha);
    }
    return this;
  }

  // Filled circle with a soft edge.
  circle(cx: number, cy: number, radius: number, c: Rgb, alpha = 1): this {
    for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y++) {
      for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Coverage falls from 1 to 0 across one pixel at the rim: with radius 5, a distance of 4.5
        // gives 1, 5 gives 0.5 and 5.5 gives 0.
        const cover = Math.max(0, Math.min(1, radius - d + 0.5));
        if (cover > 0) this.set(x, y, c, cover * alpha);
      }
    }
    return this;
  }

  // A rounded box: the usual shape of a car body, a sign or a card.
  roundRect(x0: number, y0: number, w: number, h: number, r: number, c: Rgb, alpha = 1): this {
    for (let y = Math.floor(y0); y < y0 + h; y++) {
      for (let x = Math.floor(x0); x < x0 + w; x++) {
        // dx and dy tell how far the pixel's centre lies outside the box shrunk by r on each side,
        // and are 0 within it. With x0 0 and r 10, the centre 2.5 gives dx 7.5. Both exceed 0 only
        // at the corners, which rounds them.
        const dx = Math.max(x0 + r - (x + 0.5), 0, x + 0.5 - (x0 + w - r));
        const dy = Math.max(y0 + r - (y + 0.5), 0, y + 0.5 - (y0 + h - r));
        const cover = Math.max(0, Math.min(1, r - Math.hypot(dx, dy) + 0.5));
        if (cover > 0) this.set(x, y, c, cover * alpha);
      }
    }
    return this;
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // PNG puts a filter byte before each row; 0 means unfiltered. A canvas 2 pixels wide so
      // needs 9 bytes a row.
      raw[y * (this.width * 4 + 1)] = 0;
      this.data.copy(raw, y * (this.width * 4 + 1) + 1, y * this.width * 4, (y + 1) * this.width * 4);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The bitwise operators give signed numbers; >>> 0 makes the result unsigned, as writeUInt32BE
  // throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the payload alone, while the checksum covers the type and the payload.
 */
function chunk(type: string, payload: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(payload.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), payload]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
