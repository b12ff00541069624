import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { precompressWebBuild } from './precompress';

const API_PREFIXES = ['/api/', '/maps/', '/__dev/', '/images/', '/socket.io/', '/pay/'];

// The bundler names bundles, chunks, styles and assets after a hash of their content
// ("index-<32 hex>.js", "logo.<32 hex>.png"): such a file never changes under its name.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export function cacheControlFor(file: string): string {
  const served = path.basename(file).replace(/\.(br|gz)$/, '');
  return CONTENT_HASHED.test(served) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// The web build on the same origin, served as a production host would: brotli or gzip as the
// browser asks (from copies made beside the files), hashed files cached for good, index.html
// checked again on every visit. Paths the build does not have get index.html, so the app's own
// router decides (and shows its "No route defined for" page for unknown ones).
export async function webRoutes(app: FastifyInstance, ctx: DevContext) {
  const dir = ctx.settings.webDir;
  const index = path.join(dir, 'index.html');
  const haveBuild = fs.existsSync(index);
  if (haveBuild) {
    try {
      const written = await precompressWebBuild(dir);
      if (written > 0) ctx.log(`[web] wrote ${written} compressed copies in ${dir}`);
    } catch (error) {
      ctx.log(`[web] serving ${dir} uncompressed: ${error instanceof Error ? error.message : String(error)}`);
    }
    await app.register(fastifyStatic, {
      root: dir,
      index: false,
      wildcard: true,
      preCompressed: true,
      // send's own "max-age=0" would overwrite the header set below.
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('cache-control', cacheControlFor(file));
        res.setHeader('vary', 'Accept-Encoding');
      },
    });
  }

  if (haveBuild) {
    app.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').sendFile('index.html'));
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
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
