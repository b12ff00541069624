import type { Point } from '../places/geo';

// Web Mercator as slippy-map tiles use it: the world is one square tile at zoom 0, each zoom splits
// every tile in four. Positions are in tile units, so x 1.5 at zoom 1 is the middle of column 1.

export const TILE_SIZE = 256;
export const MAX_ZOOM = 20;
// Where the square world ends; the poles themselves lie at infinity.
export const MAX_LATITUDE = 85.0511287798066;

export interface TilePoint {
  x: number;
  y: number;
}

export function tileOf(p: Point, zoom: number): TilePoint {
  const n = 2 ** zoom;
  const lat = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, p.lat)) * Math.PI) / 180;
  return {
    x: ((p.lng + 180) / 360) * n,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n,
  };
}

export function pointOf(t: TilePoint, zoom: number): Point {
  const n = 2 ** zoom;
  return {
    lat: (Math.atan(Math.sinh(Math.PI * (1 - (2 * t.y) / n))) * 180) / Math.PI,
    lng: (t.x / n) * 360 - 180,
  };
}

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

export type TileAddressCheck = { tile: TileAddress } | { status: 400 | 404; message: string };

const WHOLE = /^\d{1,7}$/;

// Reads "z", "x" and "y.svg" from a tile address; anything else says what is wrong.
export function readTileAddress(z: string, x: string, yWithExtension: string): TileAddressCheck {
  const m = /^(.*)\.svg$/.exec(yWithExtension);
  if (!m) return { status: 404, message: 'Tiles are SVG images: /tiles/{z}/{x}/{y}.svg' };
  const y = m[1];
  if (![z, x, y].every((part) => WHOLE.test(part))) {
    return { status: 400, message: `Tile zoom, column and row must be whole numbers, not ${z}/${x}/${y}` };
  }
  const tile = { z: Number(z), x: Number(x), y: Number(y) };
  if (tile.z > MAX_ZOOM) return { status: 404, message: `No tiles beyond zoom ${MAX_ZOOM}` };
  const n = 2 ** tile.z;
  if (tile.x >= n || tile.y >= n) {
    return { status: 404, message: `Zoom ${tile.z} has columns and rows 0 to ${n - 1}, not ${tile.x}/${tile.y}` };
  }
  return { tile };
}
