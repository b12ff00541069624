import { riderStartFor } from '../deliveries/dispatch';
import { distanceKm, type Point } from '../places/geo';
import { PLACES, REGION_BOUNDS, REGIONS, type Place, type Region } from '../places/gazetteer';
import { drivingRoute } from '../places/route_path';
import { CHUNK, clipRing, landRings } from './land';
import { TILE_SIZE, tileOf, type TileAddress, type TilePoint } from './projection';

// One map tile as SVG: sea, Natural Earth's land, the demo's streets (the curves the route service
// gives between the gazetteer's places) and the places' names. A browser shows it in an <img> like
// any tile picture, so the server needs no rasteriser.

export const PALETTE = {
  sea: '#AAD3DF',
  land: '#F2EFE9',
  road: '#FFFFFF',
  roadCasing: '#B8B8B8',
  label: '#2B2B2B',
  halo: '#FFFFFF',
  place: '#6B6B6B',
  area: '#5C5C5C',
};

// Drawn from these zooms on: streets are meaningless at a whole-island view, names crowd it.
const ROAD_ZOOM = 11;
const PLACE_ZOOM = 12;
const LABEL_ZOOM = 13;

// The streets: each place joined to its nearest neighbours, and the way a rider of the simulation
// comes to it, as the route service draws them. Kept in world units (0..1).
interface Road {
  points: TilePoint[];
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const NEIGHBOURS = 3;
let roads: Road[] | null = null;

function demoRoads(): Road[] {
  roads ??= buildRoads();
  return roads;
}

function buildRoads(): Road[] {
  const seen = new Set<string>();
  const out: Road[] = [];
  const add = (from: Point, to: Point) => {
    const route = drivingRoute(from, to);
    if (!route) return;
    const points = route.points.map((p) => tileOf(p, 0));
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    out.push({ points, minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) });
  };
  for (const place of PLACES) {
    const nearest = PLACES.filter((other) => other !== place && other.region === place.region)
      .sort((a, b) => distanceKm(place, a) - distanceKm(place, b))
      .slice(0, NEIGHBOURS);
    for (const other of nearest) {
      const key = [place.placeId, other.placeId].sort().join('|');
      if (seen.has(key)) continue;
      seen.add(key);
      add(place, other);
    }
    add(riderStartFor(place), place);
  }
  return out;
}

// Names, by zoom: the two regions when a whole region is in view, their towns a little closer,
// then the places themselves. Where each name goes is chosen once per zoom for the whole world, so
// that neighbouring tiles agree: a place's name right of its dot, else left of it, else left out
// where it would cover a name already set.
interface Label {
  text: string;
  kind: 'place' | 'area';
  // World pixels at the label's zoom: the start of the baseline, its end or its middle.
  x: number;
  y: number;
  anchor: 'start' | 'end' | 'middle';
  box: { minX: number; minY: number; maxX: number; maxY: number };
}

const REGION_ZOOMS = [7, 10];
const AREA_ZOOMS = [11, 12];

const labelsByZoom = new Map<number, Label[]>();

const fontSize = (z: number) => (z >= 16 ? 13 : 12);
// DejaVu/Arial-like sans at these sizes averages a little over half the size per character.
const textWidth = (text: string, size: number) => text.length * size * 0.56;

function areaCentres(z: number): { text: string; at: Point }[] {
  if (z >= REGION_ZOOMS[0] && z <= REGION_ZOOMS[1]) {
    return (Object.keys(REGION_BOUNDS) as Region[]).map((r) => {
      const b = REGION_BOUNDS[r];
      return { text: REGIONS[r].adminArea, at: { lat: (b.south + b.north) / 2, lng: (b.west + b.east) / 2 } };
    });
  }
  if (z < AREA_ZOOMS[0] || z > AREA_ZOOMS[1]) return [];
  const towns = new Map<string, { text: string; places: Place[] }>();
  for (const p of PLACES) {
    const key = `${p.region}|${p.locality}`;
    if (!towns.has(key)) towns.set(key, { text: p.locality, places: [] });
    towns.get(key)!.places.push(p);
  }
  return [...towns.values()].map(({ text, places }) => ({
    text,
    at: {
      lat: places.reduce((sum, p) => sum + p.lat, 0) / places.length,
      lng: places.reduce((sum, p) => sum + p.lng, 0) / places.length,
    },
  }));
}

function placedLabels(z: number): Label[] {
  const cached = labelsByZoom.get(z);
  if (cached) return cached;
  const size = fontSize(z);
  const scale = 2 ** z * TILE_SIZE;
  const placed: Label[] = [];
  const overlaps = (box: Label['box']) =>
    placed.some((l) => box.minX < l.box.maxX && box.maxX > l.box.minX && box.minY < l.box.maxY && box.maxY > l.box.minY);
  for (const area of areaCentres(z)) {
    const w = tileOf(area.at, 0);
    const x = w.x * scale;
    const y = w.y * scale;
    const half = textWidth(area.text, size + 1) / 2 + area.text.length;
    const box = { minX: x - half, minY: y - size, maxX: x + half, maxY: y + size * 0.4 };
    if (!overlaps(box)) placed.push({ text: area.text, kind: 'area', x, y, anchor: 'middle', box });
  }
  if (z >= LABEL_ZOOM) {
    for (const place of PLACES) {
      const w = tileOf(place, 0);
      const x = w.x * scale;
      const y = w.y * scale;
      const width = textWidth(place.name, size);
      const top = y - size * 0.8;
      const bottom = y + size * 0.5;
      const right = { minX: x + 6, minY: top, maxX: x + 8 + width, maxY: bottom };
      const left = { minX: x - 8 - width, minY: top, maxX: x - 6, maxY: bottom };
      const baseline = y + size * 0.35;
      if (!overlaps(right)) placed.push({ text: place.name, kind: 'place', x: x + 7, y: baseline, anchor: 'start', box: right });
      else if (!overlaps(left)) placed.push({ text: place.name, kind: 'place', x: x - 7, y: baseline, anchor: 'end', box: left });
    }
  }
  labelsByZoom.set(z, placed);
  return placed;
}

const fixed = (n: number) => String(Math.round(n * 10) / 10);

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

// World units to this tile's pixels.
function toTile(tile: TileAddress) {
  const scale = 2 ** tile.z * TILE_SIZE;
  return (wx: number, wy: number): [number, number] => [wx * scale - tile.x * TILE_SIZE, wy * scale - tile.y * TILE_SIZE];
}

function landPath(tile: TileAddress): string {
  const scale = 2 ** tile.z;
  // A little past the edges, so the fill has no seam where two tiles meet.
  const margin = 4 / TILE_SIZE;
  const lo = -margin;
  const hi = 1 + margin;
  const left = (tile.x + lo) / scale;
  const right = (tile.x + hi) / scale;
  const top = (tile.y + lo) / scale;
  const bottom = (tile.y + hi) / scale;
  const pixel = toTile(tile);
  const parts: string[] = [];
  for (const ring of landRings()) {
    if (ring.maxX < left || ring.minX > right || ring.maxY < top || ring.minY > bottom) continue;
    // In tile pixels, dropping points closer than half a pixel to the last one kept.
    // A run of points wholly beyond one side of the tile can be cut to its two ends: what it
    // bounds with the straight line between them lies beyond that side too, so the clip is the same.
    const points: number[] = [];
    const c = ring.coords;
    const keep = (i: number) => {
      const [px, py] = pixel(c[i * 2], c[i * 2 + 1]);
      const n = points.length;
      if (n > 0 && Math.abs(points[n - 2] - px) < 0.5 && Math.abs(points[n - 1] - py) < 0.5) return;
      points.push(px, py);
    };
    const count = c.length / 2;
    for (let k = 0; k * CHUNK < count; k++) {
      const b = ring.chunks.subarray(k * 4, k * 4 + 4);
      const start = k * CHUNK;
      const end = Math.min(count, start + CHUNK);
      if (b[2] < left || b[0] > right || b[3] < top || b[1] > bottom) {
        keep(start);
        keep(end - 1);
      } else {
        for (let i = start; i < end; i++) keep(i);
      }
    }
    const clipped = clipRing(points, lo * TILE_SIZE, hi * TILE_SIZE);
    if (clipped.length < 6) continue;
    let d = `M${fixed(clipped[0])} ${fixed(clipped[1])}`;
    for (let i = 2; i < clipped.length; i += 2) d += `L${fixed(clipped[i])} ${fixed(clipped[i + 1])}`;
    parts.push(`${d}Z`);
  }
  return parts.join('');
}

const roadWidth = (z: number) => Math.min(9, Math.max(1.5, (z - ROAD_ZOOM + 1) * 1.2));

function roadPath(tile: TileAddress): string {
  const scale = 2 ** tile.z;
  const margin = 16 / TILE_SIZE;
  const left = (tile.x - margin) / scale;
  const right = (tile.x + 1 + margin) / scale;
  const top = (tile.y - margin) / scale;
  const bottom = (tile.y + 1 + margin) / scale;
  const pixel = toTile(tile);
  let d = '';
  for (const road of demoRoads()) {
    if (road.maxX < left || road.minX > right || road.maxY < top || road.minY > bottom) continue;
    // Only the stretches near this tile, so far-off points never turn into huge coordinates.
    let open = false;
    for (let i = 1; i < road.points.length; i++) {
      const a = road.points[i - 1];
      const b = road.points[i];
      const near = Math.max(a.x, b.x) >= left && Math.min(a.x, b.x) <= right && Math.max(a.y, b.y) >= top && Math.min(a.y, b.y) <= bottom;
      if (!near) {
        open = false;
        continue;
      }
      if (!open) {
        const [ax, ay] = pixel(a.x, a.y);
        d += `M${fixed(ax)} ${fixed(ay)}`;
        open = true;
      }
      const [bx, by] = pixel(b.x, b.y);
      d += `L${fixed(bx)} ${fixed(by)}`;
    }
  }
  return d;
}

function placeMarks(tile: TileAddress): string {
  const originX = tile.x * TILE_SIZE;
  const originY = tile.y * TILE_SIZE;
  const scale = 2 ** tile.z * TILE_SIZE;
  let out = '';
  if (tile.z >= PLACE_ZOOM) {
    for (const place of PLACES) {
      const w = tileOf(place, 0);
      const x = w.x * scale - originX;
      const y = w.y * scale - originY;
      if (x < -4 || x > TILE_SIZE + 4 || y < -4 || y > TILE_SIZE + 4) continue;
      out += `<circle cx="${fixed(x)}" cy="${fixed(y)}" r="3" fill="${PALETTE.place}" stroke="${PALETTE.halo}" stroke-width="1"/>`;
    }
  }
  const size = fontSize(tile.z);
  for (const label of placedLabels(tile.z)) {
    const { box } = label;
    if (box.maxX < originX || box.minX > originX + TILE_SIZE || box.maxY < originY || box.minY > originY + TILE_SIZE) continue;
    const style =
      label.kind === 'area'
        ? `font-size="${size + 1}" letter-spacing="1" fill="${PALETTE.area}"`
        : `font-size="${size}"`;
    out +=
      `<text x="${fixed(label.x - originX)}" y="${fixed(label.y - originY)}" text-anchor="${label.anchor}" ${style}>` +
      `${escapeXml(label.text)}</text>`;
  }
  return out;
}

export function drawTile(tile: TileAddress): string {
  const land = landPath(tile);
  const streets = tile.z >= ROAD_ZOOM ? roadPath(tile) : '';
  const width = roadWidth(tile.z);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
    // The sea is the tile less the land, not a layer under it: where both were drawn, the sea would
    // show through the land's soft edge at the tile's border and leave a blue hairline between tiles.
    (land
      ? `<path class="sea" d="M-4 -4H${TILE_SIZE + 4}V${TILE_SIZE + 4}H-4Z${land}" fill="${PALETTE.sea}" fill-rule="evenodd"/>` +
        `<path class="land" d="${land}" fill="${PALETTE.land}" fill-rule="evenodd"/>`
      : `<rect class="sea" width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${PALETTE.sea}"/>`) +
    (streets
      ? `<g class="roads" fill="none" stroke-linecap="round" stroke-linejoin="round">` +
        `<path d="${streets}" stroke="${PALETTE.roadCasing}" stroke-width="${fixed(width + 2)}"/>` +
        `<path d="${streets}" stroke="${PALETTE.road}" stroke-width="${fixed(width)}"/></g>`
      : '') +
    `<g class="places" font-family="DejaVu Sans, Arial, Helvetica, sans-serif" fill="${PALETTE.label}" ` +
    `stroke="${PALETTE.halo}" stroke-width="3" stroke-linejoin="round" paint-order="stroke">${placeMarks(tile)}</g>` +
    `</svg>`
  );
}
