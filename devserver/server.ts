import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';

import { authRoutes } from './auth/routes';
import { Codes } from './auth/sessions';
import { catalogueRoutes } from './catalogue/routes';
import { ensureCertificate } from './cert';
import type { DevContext } from './context';
import { controlRoutes } from './control/routes';
import { Dispatcher } from './deliveries/dispatch';
import { deliveryRoutes } from './deliveries/routes';
import { attachSocket, emitOrder, emitRider } from './deliveries/socket';
import { checkBearer, query } from './http';
import { imageRoutes } from './images/routes';
import { restoreSnapshot, snapshotOf, StateFile } from './persistence/state_file';
import { placesRoutes } from './places/routes';
import { seed } from './seed';
import { tileRoutes } from './tiles/routes';
import type { DevSettings } from './settings';
import { DevState } from './state';
import { walletRoutes } from './wallet/routes';
import { webRoutes } from './web/routes';

export interface DevServer {
  app: FastifyInstance;
  io: SocketServer;
  state: DevState;
  context: DevContext;
  url: string;
  port: number;
  certificateCreated: boolean;
  /** Stops everything (the state file written first); calling it again waits for the same stop. */
  close(): Promise<void>;
}

const LOGGED_PREFIXES = ['/api/', '/maps/'];

export interface DevServerOptions {
  /** Stops this process and has its supervisor start it again after `downMs`; null when unsupervised. */
  restart?: ((downMs: number) => void) | null;
}

export async function startDevServer(settings: DevSettings, options: DevServerOptions = {}): Promise<DevServer> {
  const log = settings.quiet ? () => {} : (line: string) => console.log(line);
  // What happens to the saved data is worth seeing even with the request log off.
  const stateLog = (line: string) => console.log(line);
  const certificate = await ensureCertificate(settings.certDir);
  const app = Fastify({ https: { key: certificate.key, cert: certificate.cert }, logger: false, bodyLimit: 1024 * 1024 });

  // An empty JSON body counts as none, as with the usual Node body parsers.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    if ((text as string).trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text as string));
    } catch {
      done(Object.assign(new Error('Request body is not valid JSON'), { statusCode: 400, code: 'BAD_JSON' }), undefined);
    }
  });
  // The payment pages post plain HTML forms.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(text as string)));
  });

  // Fastify's own errors (bad JSON, too large a body) in the backend's field-error form.
  app.setErrorHandler((error: { statusCode?: number; code?: string; message: string }, req, reply) => {
    const status = error.statusCode ?? 500;
    if (error.code === 'BAD_JSON' || error.code?.startsWith('FST_ERR_CTP')) {
      const msg = status === 413 ? 'Request body is too large' : status === 415 ? 'Unsupported content type' : 'Request body is not valid JSON';
      return reply.code(status).send({ error: [{ msg, param: 'body' }] });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: { msg: error.message, message: error.message } });
    }
    log(`[error] ${req.method} ${req.url.split('?')[0]}: ${error.message}`);
    return reply.code(500).send({ error: { msg: 'Internal server error', message: 'Internal server error' } });
  });

  const state = new DevState(settings.speed);
  // While a simulated deploy or network cut lasts, new connections are refused before the
  // handshake, as an unreachable server would: the client sees a failed attempt, not a refusal.
  let refuseUntil = 0;
  const io = new SocketServer(app.server, {
    serveClient: false,
    allowRequest: (_req, answer) => {
      const open = Date.now() >= refuseUntil;
      answer(open ? null : 'not accepting connections', open);
    },
  });
  let port = settings.port;

  // Any request or socket event may change the data, and so may every step of a simulated trip;
  // the state file writes only when something it keeps did change.
  let stateFile: StateFile | null = null;
  const persist = () => stateFile?.schedule();

  app.addHook('onResponse', async (req, reply) => {
    persist();
    const path = req.url.split('?')[0];
    if (!LOGGED_PREFIXES.some((p) => path.startsWith(p))) return;
    const header = req.headers.authorization;
    const check = header === undefined ? null : checkBearer(state, header);
    state.recordRequest({
      at: new Date().toISOString(),
      method: req.method,
      path,
      query: query(req),
      status: reply.statusCode,
      auth: check === null ? 'none' : 'customer' in check ? 'valid' : 'invalid',
      customerId: check && 'customer' in check ? check.customer.id : null,
    });
    log(`[api] ${req.method} ${path} -> ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`);
  });

  const dispatcher = new Dispatcher({
    state,
    schedule: (fn, ms) => {
      const timer = setTimeout(fn, ms);
      return () => clearTimeout(timer);
    },
    emitOrder: (d) => {
      emitOrder(io, state, d);
      persist();
    },
    emitRider: (d, p) => {
      emitRider(io, d, p);
      persist();
    },
    now: () => new Date(),
  });
  if (settings.stateFile) stateFile = new StateFile(settings.stateFile, () => snapshotOf(state, dispatcher.moving()), stateLog);

  const reseed = () => {
    dispatcher.stopAll();
    state.clear();
    seed(state);
    io.disconnectSockets(true);
  };

  const context: DevContext = {
    settings,
    state,
    codes: new Codes(state, settings.fixedOtp, log),
    dispatcher,
    io,
    origin: () => `https://localhost:${port}`,
    log,
    reseed,
    restart: options.restart ?? null,
    emitRider: (d, p) => emitRider(io, d, p),
    dropSockets: ({ mode, refuseMs }) => {
      refuseUntil = Date.now() + refuseMs;
      const sockets = [...io.sockets.sockets.values()];
      // "server" ends each session as a deploy does (the client hears "io server disconnect");
      // "network" only drops the connection under it, as a lost signal does ("transport close").
      for (const socket of sockets) {
        if (mode === 'server') socket.disconnect(true);
        else socket.conn.close();
      }
      return sockets.length;
    },
  };
  const saved = stateFile?.load() ?? null;
  if (saved) restoreSnapshot(state, saved);
  else seed(state);

  app.get('/health', async () => ({ ok: true }));
  authRoutes(app, context);
  catalogueRoutes(app, context);
  deliveryRoutes(app, context);
  placesRoutes(app, context);
  walletRoutes(app, context);
  imageRoutes(app, context);
  tileRoutes(app);
  if (settings.control) controlRoutes(app, context);
  await webRoutes(app, context);
  attachSocket(io, context);
  io.on('connection', (socket) => socket.onAny(persist));

  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  if (address && typeof address === 'object') port = address.port;

  if (saved && stateFile) {
    // Trips that were moving carry on from where the file left them (the rider's last position).
    for (const id of saved.moving) dispatcher.start(state.deliveries.get(id)!);
    stateLog(
      `[state] continuing from ${stateFile.file} (saved ${saved.savedAt}): ${state.customers.size} customers, ` +
        `${state.deliveries.size} bookings, trips moving: ${saved.moving.length}`,
    );
  }

  let closed: Promise<void> | null = null;
  return {
    app,
    io,
    state,
    context,
    port,
    url: `https://localhost:${port}`,
    certificateCreated: certificate.created,
    close() {
      closed ??= (async () => {
        // Written before the simulation stops, so the file still names the trips that were moving.
        stateFile?.close();
        dispatcher.stopAll();
        io.disconnectSockets(true);
        const stopped = new Promise<void>((resolve) => io.close(() => resolve()));
        // A browser keeps its connections open between requests; a stopping server ends them.
        app.server.closeAllConnections();
        await stopped;
        await app.close().catch(() => {});
      })();
      return closed;
    },
  };
}
