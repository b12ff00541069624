import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';

const API_PREFIXES = ['/api/', '/maps/', '/__dev/', '/images/', '/socket.io/', '/pay/'];

// The web build on the same origin. Paths the build does not have get index.html, so the app's
// own router decides (and shows its "No route defined for" page for unknown ones).
export async function webRoutes(app: FastifyInstance, ctx: DevContext) {
  const dir = ctx.settings.webDir;
  const index = path.join(dir, 'index.html');
  const haveBuild = fs.existsSync(index);
  if (haveBuild) {
    await app.register(fastifyStatic, {
      root: dir,
      index: false,
      wildcard: true,
      setHeaders: (res, file) => {
        // Bundles carry their hash in the name; everything else is checked again.
        res.setHeader('cache-control', file.includes(`${path.sep}_expo${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  if (haveBuild) {
    app.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').sendFile('index.html'));
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    const api = API_PREFIXES.some((p) => url.startsWith(p));
    if (api || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return reply.code(404).send({ error: { msg: `Cannot ${req.method} ${url}`, message: `Cannot ${req.method} ${url}` } });
    }
    if (!haveBuild) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(`No web build at ${dir}. Build it with: bash scripts/start.sh (or set DEV_WEB_DIR).`);
    }
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').sendFile('index.html');
  });
}
