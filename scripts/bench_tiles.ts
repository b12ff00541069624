// The development backend's map tiles: how long the first tile of a run waits for the coastline to
// be read, and how long drawing one tile takes, by zoom, over Guam and Metro Manila (the tiles a
// phone-sized map needs around each, drawn afresh as an uncached request would). Drawing runs in
// the server's process, so the time is the server's, not the browser's.
//
//   npx tsx scripts/bench_tiles.ts [--rounds 3]
import { drawTile } from '../devserver/tiles/draw';
import { landRings } from '../devserver/tiles/land';
import { tileOf } from '../devserver/tiles/projection';

const roundsFlag = process.argv.indexOf('--rounds');
const rounds = roundsFlag > 0 ? Number(process.argv[roundsFlag + 1]) : 3;
const centres = [
  { lat: 13.514, lng: 144.8069 },
  { lat: 14.5526, lng: 121.0221 },
];

let start = performance.now();
landRings();
console.log(`coastline read: ${(performance.now() - start).toFixed(0)} ms`);

// A 390 x 844 map at a whole zoom touches up to 3 x 5 tiles.
for (const z of [8, 11, 13, 15, 16, 17, 19]) {
  const times: number[] = [];
  let bytes = 0;
  for (let r = 0; r < rounds; r++) {
    for (const centre of centres) {
      const t = tileOf(centre, z);
      for (let dx = -1; dx <= 1; dx++) {
        for (let dy = -2; dy <= 2; dy++) {
          start = performance.now();
          const svg = drawTile({ z, x: Math.floor(t.x) + dx, y: Math.floor(t.y) + dy });
          times.push(performance.now() - start);
          bytes += svg.length;
        }
      }
    }
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((s, v) => s + v, 0) / times.length;
  const p95 = times[Math.min(times.length - 1, Math.floor(times.length * 0.95))];
  console.log(
    `zoom ${z}: ${times.length} tiles, mean ${mean.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, ` +
      `${Math.round(bytes / times.length / 1024)} KB each`,
  );
}
