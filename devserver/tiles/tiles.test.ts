/*
 * Runs the tile routes in a bare Fastify app and checks the SVG they answer, next to direct checks
 * of the projection functions. One app is built before the tests and closed after them, and
 * requests are injected into it. Most drawing tests go through one path: a point becomes a tile
 * address plus a pixel position, the tile is fetched, and its SVG text is picked apart with
 * regular expressions. Land and sea are then decided by a point-in-polygon test and streets by a
 * distance, so the tests hold on to the shapes drawn and not to whole files.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';

import { riderStartFor } from '../deliveries/dispatch';
import type { Point } from '../places/geo';
import { placeById } from '../places/gazetteer';
import { drivingRoute } from '../places/route_path';
import { PALETTE } from './draw';
import { pointOf, TILE_SIZE, tileOf } from './projection';
import { tileRoutes } from './routes';

let app: FastifyInstance;

before(async () => {
  app = Fastify();
  tileRoutes(app);
  await app.ready();
});
after(() => app.close());

/**
 * inject hands the request to Fastify in process, so no port is opened.
 */
const get = (url: string) => app.inject({ method: 'GET', url });

// The tile holding a point, fetched, with where the point falls in it.
async function tileAt(p: Point, z: number) {
  // tileOf gives fractional tile coordinates: the whole part names the tile and the rest is the
  // place inside it. With 256-pixel tiles, x = 511.25 means column 511 and pixel 64.
  const t = tileOf(p, z);
  const x = Math.floor(t.x);
  const y = Math.floor(t.y);
  const res = await get(`/tiles/${z}/${x}/${y}.svg`);
  assert.equal(res.statusCode, 200);
  return { x, y, svg: res.body, px: (t.x - x) * TILE_SIZE, py: (t.y - y) * TILE_SIZE };
}

// Whether the land or the sea fill covers a point of the tile (even-odd over the path's rings, as
// the browser fills it; the sea of a tile without land is a plain rectangle).
function covers(svg: string, fill: 'land' | 'sea', px: number, py: number): boolean {
  if (fill === 'sea' && svg.includes('<rect class="sea"')) return true;
  const d = new RegExp(`<path class="${fill}" d="([^"]*)"`).exec(svg)?.[1];
  // No path of this class means nothing is filled with it, which is how a tile without land
  // answers for 'land'.
  if (!d) return false;
  let inside = false;
  for (const ring of d.split('Z').filter(Boolean)) {
    // slice drops the leading M. A ring written with the H V H shorthand is spelled out as
    // corners, on the premise that it starts at y = -4: "-4 -4H260V260H-4" becomes "-4 -4L260
    // -4L260 260L-4 260", which the splits below can read.
    const pts = ring
      .slice(1)
      .replace(/H([\d.-]+)V([\d.-]+)H([\d.-]+)/, (_m, h1, v, h2) => `L${h1} -4L${h1} ${v}L${h2} ${v}`)
      .split('L')
      .map((pair) => pair.split(' ').map(Number));
    // j trails i by one and starts at the last point, so the edge that closes the ring is counted
    // too.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      // Casts a ray to the right and flips for each edge it crosses. Both ends of a horizontal
      // edge lie on the same side of py, so the division by yj - yi is not reached with zero.
      // Since the flag runs on across rings, a hole inside an outline flips it back to false.
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}

// Land or sea, and never both: the two fills must not overlap, or one shows through the other.
function fillAt(svg: string, px: number, py: number): 'land' | 'sea' {
  const land = covers(svg, 'land', px, py);
  assert.notEqual(land, covers(svg, 'sea', px, py), `land and sea both or neither at ${px},${py}`);
  return land ? 'land' : 'sea';
}

/**
 * Distance from a point to a segment: t is the point's projection along the segment, held to 0..1
 * so that the ends count as the nearest place beyond them. For (5,3) and the segment (0,0) to
 * (4,0), len is 16 (the squared length), t is 20/16 cut to 1, and the result is hypot(1,3), about
 * 3.16. A segment of no length is measured as its first point.
 */
function toSegment([px, py]: number[], [ax, ay]: number[], [bx, by]: number[]): number {
  const len = (bx - ax) ** 2 + (by - ay) ** 2;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / len));
  return Math.hypot(px - (ax + t * (bx - ax)), py - (ay + t * (by - ay)));
}

describe('tile projection', () => {
  it('puts known positions on their tiles', () => {
    // Exact positions for the corners and the middle; for the cities, the tile they fall in.
    const exact: [Point, number, number, number][] = [
      [{ lat: 0, lng: 0 }, 0, 0.5, 0.5],
      [{ lat: 0, lng: -180 }, 3, 0, 4],
      [{ lat: 85.0511287798066, lng: 180 }, 4, 16, 0],
      [{ lat: -85.0511287798066, lng: 90 }, 1, 1.5, 2],
    ];
    // Zoom z has 2^z tiles a side, so longitude 90 at zoom 1 is (90 + 180) / 360 * 2 = 1.5. The
    // far edge comes out as 2^z itself, one past the last column: 16 at zoom 4.
    for (const [p, z, x, y] of exact) {
      const t = tileOf(p, z);
      assert.ok(Math.abs(t.x - x) < 1e-9 && Math.abs(t.y - y) < 1e-9, `${p.lat},${p.lng} at ${z}: ${t.x},${t.y}`);
    }
    const within: [Point, number, number, number][] = [
      [{ lat: 51.5074, lng: -0.1278 }, 10, 511, 340],
      [{ lat: 13.514, lng: 144.8069 }, 16, 59129, 30284],
      [{ lat: 14.5526, lng: 121.0221 }, 15, 27399, 15044],
    ];
    for (const [p, z, x, y] of within) {
      const t = tileOf(p, z);
      assert.deepEqual([Math.floor(t.x), Math.floor(t.y)], [x, y], `${p.lat},${p.lng} at ${z}`);
    }
  });

  it('turns tile positions back into the same points, and holds the poles to the square world', () => {
    for (const p of [{ lat: 13.4443, lng: 144.7937 }, { lat: -33.86, lng: 151.2 }, { lat: 64.1, lng: -21.9 }]) {
      const back = pointOf(tileOf(p, 17), 17);
      assert.ok(Math.abs(back.lat - p.lat) < 1e-9 && Math.abs(back.lng - p.lng) < 1e-9, JSON.stringify(back));
    }
    // The square world ends near latitude 85.05, so 89.9 must be held to the top edge, y = 0, and
    // -89.9 to the bottom one, y = 4 at zoom 2.
    assert.ok(Math.abs(tileOf({ lat: 89.9, lng: 0 }, 2).y) < 1e-9);
    assert.ok(Math.abs(tileOf({ lat: -89.9, lng: 0 }, 2).y - 4) < 1e-9);
  });
});

describe('tile drawing', () => {
  it('fills Guam as land and the sea around it as sea, in one tile across the coast', async () => {
    const inland = { lat: 13.45, lng: 144.78 };
    const offshore = { lat: 13.38, lng: 144.55 };
    const a = await tileAt(inland, 10);
    const b = await tileAt(offshore, 10);
    assert.deepEqual([a.x, a.y], [b.x, b.y], 'both points in one tile');
    assert.equal(fillAt(a.svg, a.px, a.py), 'land');
    assert.equal(fillAt(b.svg, b.px, b.py), 'sea');
  });

  it('covers a street-level tile on land whole, and draws no land over open sea', async () => {
    const city = await tileAt({ lat: 13.49, lng: 144.79 }, 17);
    // Pixels beside two opposite corners and the centre, so a fill that stops short of the tile's
    // edge fails here.
    for (const [px, py] of [[1, 1], [128, 128], [255, 255]]) assert.equal(fillAt(city.svg, px, py), 'land');
    const manila = await tileAt({ lat: 14.5526, lng: 121.0221 }, 16);
    assert.equal(fillAt(manila.svg, manila.px, manila.py), 'land');
    const sea = await tileAt({ lat: 13.45, lng: 146.5 }, 12);
    assert.doesNotMatch(sea.svg, /class="land"/);
    assert.equal(fillAt(sea.svg, 128, 128), 'sea');
    assert.match(sea.svg, new RegExp(`<rect class="sea" width="256" height="256" fill="${PALETTE.sea}"/>`));
  });

  it('names the region from afar, its towns closer, and draws streets and place names near street level', async () => {
    const near = await tileAt({ lat: 13.514, lng: 144.8069 }, 16);
    // The grey path has to come first in the roads group; the white one that the route test reads
    // is a separate path.
    assert.match(near.svg, /<g class="roads"[^>]*><path d="M[^"]+" stroke="#B8B8B8"/);
    assert.match(near.svg, />Tumon Sands Plaza<\/text>/);
    const town = await tileAt({ lat: 13.514, lng: 144.8069 }, 12);
    assert.match(town.svg, />Tumon<\/text>/);
    assert.doesNotMatch(town.svg, /Tumon Sands Plaza/);
    const far = await tileAt({ lat: 13.45, lng: 144.8 }, 9);
    assert.doesNotMatch(far.svg, /class="roads"|<circle|Tumon/);
    assert.match(far.svg, />Guam<\/text>/);
  });

  it('draws the street a rider of the simulation drives to a pick-up, where the route runs', async () => {
    const pickup = placeById('devplace-tumon-sands-plaza')!;
    const route = drivingRoute(riderStartFor(pickup), pickup)!.points;
    for (const p of [route[3], route[Math.floor(route.length / 2)]]) {
      const tile = await tileAt(p, 16);
      const d = /<path d="([^"]+)" stroke="#FFFFFF"/.exec(tile.svg)?.[1];
      assert.ok(d, 'the tile has streets');
      // Stays Infinity if no run has a segment, and then the assertion below fails instead of
      // passing on nothing.
      let nearest = Infinity;
      for (const run of d.split('M').filter(Boolean)) {
        const pts = run.split('L').map((pair) => pair.split(' ').map(Number));
        for (let i = 1; i < pts.length; i++) nearest = Math.min(nearest, toSegment([tile.px, tile.py], pts[i - 1], pts[i]));
      }
      assert.ok(nearest < 0.5, `the route point is ${nearest.toFixed(1)} px from the nearest street`);
    }
  });

  it('draws a name that crosses a tile edge in both tiles at the same place', async () => {
    // At zoom 16 the airport's long name runs from its dot well past one tile's width.
    const airport = await tileAt({ lat: 13.484, lng: 144.7973 }, 16);
    const next = await get(`/tiles/16/${airport.x + 1}/${airport.y}.svg`);
    // Yields the label's anchor, which may lie outside the tile: an x of 200 in the first tile
    // must read about -56 in the next one. Both tiles share a row, so y has to be identical.
    const at = (svg: string) => /<text x="([\d.-]+)" y="([\d.-]+)"[^>]*>Antonio B\. Won Pat/.exec(svg)!.slice(1).map(Number);
    const [x1, y1] = at(airport.svg);
    const [x2, y2] = at(next.body);
    assert.ok(Math.abs(x1 - TILE_SIZE - x2) < 0.11 && y1 === y2, `${x1},${y1} then ${x2},${y2}`);
  });
});

describe('tile route', () => {
  it('answers an SVG picture that may be kept', async () => {
    const res = await get('/tiles/0/0/0.svg');
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/svg+xml');
    assert.match(String(res.headers['cache-control']), /max-age=\d+/);
    // The dot does not match a line break, so this also requires the whole picture to be on one
    // line.
    assert.match(res.body, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/);
  });

  it('refuses tile addresses that are not whole numbers or lie off the grid, saying why', async () => {
    // Zoom 2 has four columns and rows, so 4 is the first number off the grid and gets 404. A
    // negative number counts as badly written, not as off the grid, and gets 400.
    const cases: [string, number, RegExp][] = [
      ['/tiles/a/0/0.svg', 400, /whole numbers/],
      ['/tiles/2/1.5/0.svg', 400, /whole numbers/],
      ['/tiles/2/-1/0.svg', 400, /whole numbers/],
      ['/tiles/2/1/.svg', 400, /whole numbers/],
      ['/tiles/2/4/0.svg', 404, /columns and rows 0 to 3/],
      ['/tiles/2/0/4.svg', 404, /columns and rows 0 to 3/],
      ['/tiles/21/0/0.svg', 404, /beyond zoom 20/],
      ['/tiles/2/1/1.png', 404, /SVG/],
    ];
    for (const [url, status, message] of cases) {
      const res = await get(url);
      assert.equal(res.statusCode, status, url);
      assert.match(res.body, message, url);
      assert.match(String(res.headers['content-type']), /^text\/plain/, url);
    }
  });
});
