// The stand-in back end and identity provider on one loopback port:
//   /api/...      REST back end (bearer ID token)
//   /idp/...      identity provider (OpenID Connect, token, sign-up, password change)
//   /media/...    clips, pictures and icons
//   /_standin/... test controls (reset, faults, request log)
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import type Provider from 'oidc-provider';
import { registerAccountRoutes } from './api/account_routes';
import { registerCatalogueRoutes } from './api/catalogue_routes';
import type { ApiDeps } from './api/common';
import { authenticate, json } from './api/common';
import { registerPracticeRoutes } from './api/practice_routes';
import { registerScheduleRoutes } from './api/schedule_routes';
import { Controls, applyFault, parseFault } from './controls';
import { createProvider, isLoopbackOrigin } from './idp/provider';
import { registerIdpRoutes } from './idp/routes';
import { TokenService } from './idp/tokens';
import { registerMediaRoutes } from './media';
import type { RecordContext } from './records';
import type { StandinSettings } from './settings';
import { StateFile, loadAccount, saveAccount } from './persistence';
import { readSettings } from './settings';
import { World } from './world';

export interface StartOptions extends Partial<StandinSettings> {
  /** Print provider errors to stderr. */
  verbose?: boolean;
}

export interface RunningStandin {
  /** Root address, e.g. "http://127.0.0.1:8090". */
  url: string;
  apiUrl: string;
  idpUrl: string;
  demo: { email: string; password: string };
  clientId: string;
  /** In-process handles for tests. */
  world: World;
  tokens: TokenService;
  controls: Controls;
  close(): Promise<void>;
}

/** Identity-provider paths answered by our own routes rather than by the OpenID provider. */
const OWN_IDP_PATHS = new Set([
  '/idp/oauth/token',
  '/idp/dbconnections/signup',
  '/idp/dbconnections/change_password',
]);

/**
 * The slash in the prefix test keeps a path such as "/idpx" out. Interaction pages and the three
 * own paths are false here and so go on to Fastify.
 */
function isProviderPath(path: string): boolean {
  if (path !== '/idp' && !path.startsWith('/idp/')) return false;
  return !OWN_IDP_PATHS.has(path) && !path.startsWith('/idp/interaction/');
}

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
}

/**
 * URL keeps the brackets round an IPv6 host name, hence "[::1]" and not "::1".
 */
const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);

/** Whether the Host names this machine (or the public address the stand-in was given). */
function isLoopbackHost(host: string | undefined, publicHost: string | undefined): boolean {
  if (!host) return false;
  let name: string;
  try {
    // Parsing drops the port and normalises the name: "LOCALHOST:8090" becomes "localhost". A
    // malformed Host makes URL throw, which counts as not loopback.
    name = new URL(`http://${host}`).hostname.toLowerCase();
  } catch {
    return false;
  }
  return LOOPBACK_NAMES.has(name) || /^127\.\d+\.\d+\.\d+$/.test(name) || name === publicHost;
}

/**
 * Faults are answered before the request reaches Fastify and its CORS plugin, so the headers a
 * browser page needs to read such an answer are made here.
 */
function corsHeadersFor(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return isLoopbackOrigin(origin) && origin
    ? { 'access-control-allow-origin': origin, vary: 'Origin' }
    : {};
}

/**
 * The limit counts bytes as they arrive, so an oversized body is dropped early; the throw ends up
 * as the 500 answer in startStandin. Decoding waits until the chunks are joined, because a
 * multi-byte character may be split between two of them.
 */
async function readText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > 65_536) throw new Error('request body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Resolves with the port really bound, which differs from the one asked for when that is 0. The
 * error listener is taken off after success, as the promise is then settled and could no longer
 * report anything.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Binds the port, restores saved state, builds the provider and the Fastify app, then opens the
 * gate for requests. The order is fixed by the address: the token service and the records need the
 * URL, which may depend on the bound port. Both handlers share one server, with `front` choosing
 * between them for each request.
 */
export async function startStandin(options: StartOptions = {}): Promise<RunningStandin> {
  // Options set to undefined are removed first, because spreading them would overwrite the
  // defaults: { port: undefined } must still give the port from readSettings.
  const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  const settings: StandinSettings = { ...readSettings(), ...given };
  const server = createServer();
  server.keepAliveTimeout = 5_000;
  // The port is bound first (to learn it when 0 was asked for); requests that arrive before the
  // routes are in place wait for them.
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => {
    markReady = resolve;
  });
  // The request listener reads this variable when it runs, so the real handler can be put in
  // later. The placeholder answers nothing.
  let handle: (req: IncomingMessage, res: ServerResponse) => Promise<void> = async () => undefined;
  server.on('request', (req, res) => {
    ready
      .then(() => handle(req, res))
      .catch((error: unknown) => {
        if (options.verbose) console.error('stand-in error:', error);
        // writeHead throws once headers have gone out, so a failure in the middle of an answer
        // skips it.
        if (!res.headersSent) {
          res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
        }
        res.end(
          JSON.stringify({
            statusCode: 500,
            error: 'Internal Server Error',
            message: 'stand-in failure',
          }),
        );
      });
  });
  const port = await listen(server, settings.port, settings.host);
  const url = settings.publicUrl ?? `http://${settings.host}:${port}`;
  const idpUrl = `${url}/idp`;

  try {
    const world = new World({ email: settings.demoEmail, password: settings.demoPassword });
    const stateFile = settings.dataDir ? new StateFile(settings.dataDir) : undefined;
    // Without a data directory there is no state file: `saved` stays undefined and persist() does
    // nothing.
    const saved = stateFile?.load();
    const tokens = await TokenService.create(idpUrl, settings.clientId, saved?.signingKey);
    if (saved) {
      world.accounts.restore(saved.accounts.map(loadAccount));
      tokens.restoreRefreshTokens(saved.refreshTokens);
    }
    // Writes the whole state every time, not a difference. The signing key goes with the accounts
    // and refresh tokens, so that the next start can hand the same key to TokenService.create.
    const persist = () =>
      stateFile?.save({
        version: 1,
        signingKey: tokens.privateJwk,
        accounts: world.accounts.all().map(saveAccount),
        refreshTokens: tokens.savedRefreshTokens(),
      });
    // Saves before any request is served, so the key in use is on disk from the start.
    persist();
    const controls = new Controls();
    const provider: Provider = createProvider(world.accounts, tokens);
    if (options.verbose) {
      provider.on('server_error', (_ctx, error) =>
        console.error('identity provider error:', error),
      );
    }
    const providerHandler = provider.callback();
    const records: RecordContext = { catalogue: world.catalogue, origin: url };
    const deps: ApiDeps = { world, tokens, records: () => records };

    let fastifyHandler: ((req: IncomingMessage, res: ServerResponse) => void) | undefined;
    const app: FastifyInstance = Fastify({
      logger: false,
      bodyLimit: 1_048_576,
      // Fastify gets the server that is already listening, and its handler is only stored, not
      // attached. If it were attached as well, requests would skip the checks in `front` or be
      // answered twice.
      serverFactory: (handler) => {
        fastifyHandler = handler;
        return server;
      },
    });
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        // A field given more than once keeps its last value.
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );
    await app.register(cors, {
      // A request without an Origin header, as command-line clients send, is accepted; pages must
      // come from a loopback origin.
      origin: (origin, cb) => cb(null, origin === undefined || isLoopbackOrigin(origin)),
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['mobile', 'authorization', 'content-type'],
      maxAge: 600,
    });
    // preHandler runs after the body is parsed, the first stage at which there is a body to add to
    // the request log. The raw request is passed because that is the object `front` recorded.
    app.addHook('preHandler', async (request) => {
      controls.attachBody(request.raw, request.body);
    });

    await app.register(
      async (api) => {
        // Added inside this registered scope, so it covers the /api routes only and leaves the
        // identity, media and control routes open. Returning `reply` tells Fastify that the
        // request is dealt with and the route must not run.
        api.addHook('onRequest', async (request, reply) => {
          const account = await authenticate(deps, request, reply);
          if (!account) return reply;
          request.account = account;
          return undefined;
        });
        registerAccountRoutes(api, deps);
        registerCatalogueRoutes(api, deps);
        registerScheduleRoutes(api, deps);
        registerPracticeRoutes(api, deps);
      },
      { prefix: '/api' },
    );
    registerIdpRoutes(app, { accounts: world.accounts, tokens, provider: () => provider });
    registerMediaRoutes(app);

    app.get('/', async (_request, reply) =>
      json(reply, 200, { name: 'tessavo-standin', api: `${url}/api`, idp: idpUrl }),
    );
    // Saves before answering, so a caller that sees the reply can count on the file holding the
    // reset state.
    app.post('/_standin/reset', async (_request, reply) => {
      world.reset();
      tokens.clear();
      controls.reset();
      persist();
      return json(reply, 200, { reset: true });
    });
    // A crafted reply may be a long list (a thousand lessons for the list benchmark).
    app.post('/_standin/faults', { bodyLimit: 16 * 1_048_576 }, async (request, reply) => {
      const fault = parseFault(request.body);
      // parseFault returns a string when the body is not acceptable, and that string is the error
      // message.
      if (typeof fault === 'string') return json(reply, 400, { error: fault });
      return json(reply, 200, { id: controls.addFault(fault) });
    });
    app.get('/_standin/faults', async (_request, reply) => json(reply, 200, controls.listFaults()));
    app.delete('/_standin/faults', async (_request, reply) => {
      controls.clearFaults();
      return json(reply, 200, { cleared: true });
    });
    app.put<{ Params: { id: string } }>('/_standin/lessons/:id/seconds', async (request, reply) => {
      const seconds = (request.body as { seconds?: unknown } | undefined)?.seconds;
      // Number.isInteger is false for strings, so "60" is refused as well as 1.5, 0 and a missing
      // value.
      if (!Number.isInteger(seconds) || (seconds as number) < 1 || (seconds as number) > 86_400) {
        return json(reply, 400, { error: 'seconds must be a whole number from 1 to 86400' });
      }
      if (!world.setLessonSeconds(request.params.id, seconds as number)) {
        return json(reply, 404, { error: 'no such lesson' });
      }
      return json(reply, 200, { id: request.params.id, seconds });
    });
    app.put('/_standin/schedule/day', async (request, reply) => {
      const body = (request.body ?? {}) as { day?: unknown; watchedOfDay?: unknown };
      // A missing or null count means 0. The type checks below say nothing about whether the day
      // exists; placeDemoSchedule decides that, and its refusal becomes the 404.
      const watchedOfDay = body.watchedOfDay ?? 0;
      if (
        !Number.isInteger(body.day) ||
        !Number.isInteger(watchedOfDay) ||
        (watchedOfDay as number) < 0
      ) {
        return json(reply, 400, { error: 'day and watchedOfDay must be whole numbers' });
      }
      if (!world.placeDemoSchedule(body.day as number, watchedOfDay as number)) {
        return json(reply, 404, { error: 'the demo schedule has no such day' });
      }
      return json(reply, 200, { day: body.day, watchedOfDay });
    });
    app.get('/_standin/requests', async (_request, reply) => json(reply, 200, controls.requests()));
    app.delete('/_standin/requests', async (_request, reply) => {
      controls.clearRequests();
      return json(reply, 200, { cleared: true });
    });
    // The app never calls listen itself, so its plugins and routes must be loaded explicitly
    // before requests are let through.
    await app.ready();

    const publicHost = settings.publicUrl ? new URL(settings.publicUrl).hostname : undefined;
    // The order of the steps matters. The Host check comes first, controls leave before the log
    // and the faults so that they neither appear in one nor trigger the other, and only then is
    // the request passed to the provider or to Fastify.
    const front = async (req: IncomingMessage, res: ServerResponse) => {
      // Another name for this address (a rebinding page, a proxy) gets nothing.
      if (!isLoopbackHost(req.headers.host, publicHost)) {
        res.writeHead(421, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ error: 'the stand-in answers loopback host names only' }));
        return;
      }
      if (stateFile && req.method !== 'GET' && req.method !== 'OPTIONS') {
        // Accounts and refresh tokens change only by writes: keep them once each is answered.
        res.once('finish', () => {
          // An exception thrown in an event listener would be uncaught and could end the process,
          // so a failed save is only reported.
          try {
            persist();
          } catch (error) {
            if (options.verbose) console.error('stand-in could not save its state:', error);
          }
        });
      }
      // req.url is normally just a path and query, and URL needs a base to parse it. The host
      // given here is never contacted.
      const target = new URL(req.url ?? '/', 'http://standin.invalid');
      const path = target.pathname;
      if (path === '/_standin' || path.startsWith('/_standin/')) {
        // Controls answer local callers only, and never a page of another site.
        const origin = req.headers.origin;
        if (!isLoopbackAddress(req.socket.remoteAddress) || (origin && !isLoopbackOrigin(origin))) {
          res.writeHead(403, { 'content-type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify({ error: 'test controls answer loopback callers only' }));
          return;
        }
        fastifyHandler?.(req, res);
        return;
      }
      // Recorded before the fault is applied, so requests answered by a fault are in the log too.
      controls.record(req, target);
      const fault = controls.takeFault(req.method ?? 'GET', path);
      // A true result means the fault has finished the request. Otherwise it goes on to its normal
      // handler.
      if (fault && (await applyFault(fault, req, res, corsHeadersFor(req)))) return;
      if (isProviderPath(path)) {
        if (req.method === 'POST') {
          // Read the form here so the log shows it; the provider then takes the parsed body.
          const text = await readText(req);
          const isForm = (req.headers['content-type'] ?? '').startsWith(
            'application/x-www-form-urlencoded',
          );
          const body = isForm ? Object.fromEntries(new URLSearchParams(text)) : text;
          (req as IncomingMessage & { body?: unknown }).body = body;
          controls.attachBody(req, body);
        }
        const original = req.url ?? '/';
        (req as IncomingMessage & { originalUrl?: string }).originalUrl = original;
        // The provider's routes have no /idp prefix, so "/idp/auth?x=1" is passed on as
        // "/auth?x=1". The full path stays in originalUrl, from which the provider works out where
        // it is mounted when it builds its own addresses.
        req.url = original.slice('/idp'.length) || '/';
        providerHandler(req, res);
        return;
      }
      fastifyHandler?.(req, res);
    };
    handle = front;
    // Must follow the assignment above: waiting requests start now, and with the placeholder still
    // in place they would never get an answer.
    markReady();

    return {
      url,
      apiUrl: `${url}/api`,
      idpUrl,
      demo: { email: settings.demoEmail, password: settings.demoPassword },
      clientId: settings.clientId,
      world,
      tokens,
      controls,
      close: async () => {
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          // close() stops new connections but waits for the open ones, so idle keep-alive
          // connections are cut to let its callback fire.
          server.closeAllConnections();
        });
        await app.close();
      },
    };
  } catch (error) {
    // Nothing should keep the port when start-up fails half-way.
    server.close();
    server.closeAllConnections();
    // Passed on so that the caller's promise rejects. A port that cannot be bound fails before
    // this block and leaves nothing to release.
    throw error;
  }
}
