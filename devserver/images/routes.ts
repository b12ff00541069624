/*
 * Serves image paths from the uploads first and otherwise from drawn pictures, each drawn once per
 * path and then kept in memory.
 */
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { drawPicture } from './pictures';

export function imageRoutes(app: FastifyInstance, ctx: DevContext) {
  const drawn = new Map<string, Buffer>();

  app.get('/images/*', async (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    const upload = ctx.state.uploads.get(path);
    if (upload) return reply.type(upload.contentType).header('cache-control', 'no-cache').send(upload.bytes);
    let png = drawn.get(path);
    if (!png) {
      const made = drawPicture(path);
      // Unknown paths are not remembered, so the map holds only pictures that exist.
      if (!made) return reply.code(404).type('text/plain').send('Image not found');
      png = made;
      drawn.set(path, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
}
