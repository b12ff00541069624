/*
 * Serves map tiles over HTTP: the address is checked first, then the SVG is taken from memory or
 * drawn and kept.
 */
import type { FastifyInstance } from 'fastify';

import { drawTile } from './draw';
import { readTileAddress } from './projection';

// Drawn tiles are kept; the oldest go first once this many are held (a few KB each).
const CACHE_LIMIT = 4000;

export function tileRoutes(app: FastifyInstance) {
  const drawn = new Map<string, string>();

  app.get('/tiles/:z/:x/:y', async (req, reply) => {
    const { z, x, y } = req.params as { z: string; x: string; y: string };
    const check = readTileAddress(z, x, y);
    if ('status' in check) return reply.code(check.status).type('text/plain').send(check.message);
    const { tile } = check;
    // Built from the parsed numbers, so "3/05/2" and "3/5/2" share one entry.
    const key = `${tile.z}/${tile.x}/${tile.y}`;
    let svg = drawn.get(key);
    if (svg === undefined) {
      svg = drawTile(tile);
      // A Map iterates in insertion order, so its first key is the oldest drawing; being served
      // again does not renew a tile.
      if (drawn.size >= CACHE_LIMIT) drawn.delete(drawn.keys().next().value!);
      drawn.set(key, svg);
    }
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
}
