import { readFileSync } from 'node:fs';

import { feature } from 'topojson-client';

import { tileOf } from './projection';

// Natural Earth's 1:10 million land (the world-atlas package), the finest outline it ships: Guam is
// a few dozen points, so at street level the coast is only roughly where it is.

export interface Ring {
  // x, y pairs in world units: the whole world is the square 0..1.
  coords: Float64Array;
  // Bounding box (minX, minY, maxX, maxY) of each run of CHUNK points, so a tile can pass over the
  // runs far from it.
  chunks: Float64Array;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export const CHUNK = 128;

let rings: Ring[] | null = null;

export function landRings(): Ring[] {
  rings ??= readLand();
  return rings;
}

function readLand(): Ring[] {
  const file = require.resolve('world-atlas/land-10m.json');
  const topology = JSON.parse(readFileSync(file, 'utf8')) as Parameters<typeof feature>[0];
  const land = feature(topology, topology.objects.land);
  const features = land.type === 'FeatureCollection' ? land.features : [land];
  const out: Ring[] = [];
  for (const f of features) {
    const g = f.geometry;
    const polygons = g.type === 'Polygon' ? [g.coordinates] : g.type === 'MultiPolygon' ? g.coordinates : [];
    for (const polygon of polygons) for (const ring of polygon) out.push(worldRing(ring));
  }
  return out;
}

function worldRing(ring: number[][]): Ring {
  const coords = new Float64Array(ring.length * 2);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  ring.forEach(([lng, lat], i) => {
    const { x, y } = tileOf({ lat, lng }, 0);
    coords[i * 2] = x;
    coords[i * 2 + 1] = y;
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  });
  const chunks = new Float64Array(Math.ceil(ring.length / CHUNK) * 4);
  for (let c = 0; c * CHUNK < ring.length; c++) {
    const end = Math.min(ring.length, (c + 1) * CHUNK);
    chunks.set([Infinity, Infinity, -Infinity, -Infinity], c * 4);
    for (let i = c * CHUNK; i < end; i++) {
      chunks[c * 4] = Math.min(chunks[c * 4], coords[i * 2]);
      chunks[c * 4 + 1] = Math.min(chunks[c * 4 + 1], coords[i * 2 + 1]);
      chunks[c * 4 + 2] = Math.max(chunks[c * 4 + 2], coords[i * 2]);
      chunks[c * 4 + 3] = Math.max(chunks[c * 4 + 3], coords[i * 2 + 1]);
    }
  }
  return { coords, chunks, minX, minY, maxX, maxY };
}

type Edge = (x: number, y: number) => boolean;

// Sutherland-Hodgman against a square: the part of a ring inside it, edges along the square where
// the ring leaves and comes back. Good for filling; the seams have no area.
export function clipRing(points: number[], lo: number, hi: number): number[] {
  const edges: [Edge, (ax: number, ay: number, bx: number, by: number) => [number, number]][] = [
    [(x) => x >= lo, (ax, ay, bx, by) => [lo, ay + ((by - ay) * (lo - ax)) / (bx - ax)]],
    [(x) => x <= hi, (ax, ay, bx, by) => [hi, ay + ((by - ay) * (hi - ax)) / (bx - ax)]],
    [(_x, y) => y >= lo, (ax, ay, bx, by) => [ax + ((bx - ax) * (lo - ay)) / (by - ay), lo]],
    [(_x, y) => y <= hi, (ax, ay, bx, by) => [ax + ((bx - ax) * (hi - ay)) / (by - ay), hi]],
  ];
  let input = points;
  for (const [inside, cross] of edges) {
    const output: number[] = [];
    const count = input.length / 2;
    for (let i = 0; i < count; i++) {
      const ax = input[((i + count - 1) % count) * 2];
      const ay = input[((i + count - 1) % count) * 2 + 1];
      const bx = input[i * 2];
      const by = input[i * 2 + 1];
      const aIn = inside(ax, ay);
      const bIn = inside(bx, by);
      if (bIn) {
        if (!aIn) output.push(...cross(ax, ay, bx, by));
        output.push(bx, by);
      } else if (aIn) {
        output.push(...cross(ax, ay, bx, by));
      }
    }
    input = output;
    if (input.length === 0) break;
  }
  return input;
}
