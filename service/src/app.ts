import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import cors from '@fastify/cors';
import { todayIso } from '@ollario/contract';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';
import { adminRoutes } from './admin/routes.ts';
import { authRoutes } from './auth/routes.ts';
import { pruneSessions } from './auth/store.ts';
import { ChangeFeed } from './changes/feed.ts';
import { pruneChanges } from './changes/store.ts';
import { changesRoutes } from './changes/routes.ts';
import {
  ADMIN_DEFAULTS,
  type AdminSettings,
  PLANNER_DEFAULTS,
  READER_DEFAULTS,
  type TrustProxy,
} from './config.ts';
import { DEFAULT_LIMITS, type Context } from './context.ts';
import { isDiskFull } from './db/faults.ts';
import type { Database } from './db/index.ts';
import { refusal, Refusal } from './errors.ts';
import { createSheetReader, type ReaderSettings } from './reading/reader.ts';
import { addSecurityHeaders, securityHeaders } from './headers.ts';
import { healthRoutes } from './health/routes.ts';
import { householdGate } from './households/gate.ts';
import { holdsUnreadable, UNREADABLE_TEXT } from './input.ts';
import { householdRoutes, newHouseholdRoutes } from './households/routes.ts';
import { ingredientRoutes, ownIngredientRoutes } from './ingredients/routes.ts';
import { createPlanner, type PlannerSettings } from './diets/planner.ts';
import { dietRoutes } from './diets/routes.ts';
import { memberRoutes } from './members/routes.ts';
import { pantryRoutes } from './pantry/routes.ts';
import { planRoutes } from './plan/routes.ts';
import { holdCommonData } from './recipes/common.ts';
import { recipeRoutes } from './recipes/routes.ts';
import { restrictionRoutes } from './restrictions/routes.ts';
import { shoppingRoutes } from './shopping/routes.ts';
import { webRoutes } from './web.ts';

export interface AppOptions {
  database: Database;
  allowedOrigins?: string[];
  loginFailuresPerMinute?: number;
  loginAccountFailuresPerMinute?: number;
  authRequestsPerMinute?: number;
  joinAttemptsPerMinute?: number;
  joinAddressAttemptsPerMinute?: number;
  sessionIdleDays?: number;
  changesHoldMs?: number;
  changesKeptDays?: number;
  /** The app's web export, served at "/". */
  webDir?: string;
  /** The proxies that may name the caller; none unless told. */
  trustProxy?: TrustProxy;
  logger?: FastifyServerOptions['logger'];
  /** Today's date; the service's local date unless a test sets it. */
  today?: () => string;
  /** The administration's settings; without a key its API is off. */
  admin?: Partial<AdminSettings>;
  /** The photo reader's settings; its model's cache goes to the system's temporary folder unless told. */
  reader?: Partial<ReaderSettings>;
  /** The planning threads' settings. */
  planner?: Partial<PlannerSettings>;
  /** The administration's clock in milliseconds; the real one unless a test sets it. */
  clock?: () => number;
}

/** Log options: secrets never reach the log, whatever a line carries. */
export function loggerOptions(level: string, stream?: NodeJS.WritableStream) {
  return {
    level,
    stream,
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'headers.authorization',
        '*.password',
        '*.token',
        '*.code',
        '*.inviteCode',
        '*.activationCode',
        '*.challenge',
        '*.setupToken',
        '*.secret',
        '*.recoveryCodes',
      ],
      censor: '[oculto]',
    },
  };
}

/**
 * One log line per request at info, when it is answered: "GET /api/… 200 0.4 ms". Fastify writes
 * two, each with objects that every redaction path is run over; on a short read that cost more
 * than its queries. The line on arrival, with the request's details, is kept at debug.
 */
class RequestLog extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    request.log.debug({ req: request }, 'incoming request');
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = `${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`;
    if (error) reply.log.error({ err: error }, `${line}: request errored`);
    else reply.log.info(line);
  }
}

// Fastify's own refusals of a request, in the user's words.
const REQUEST_FAULTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Los datos enviados no son JSON válido.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Faltan los datos de la petición.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Los datos tienen que enviarse como JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Los datos enviados son demasiado grandes.',
  FST_ERR_BAD_URL: 'Esa dirección no es válida.',
  FST_ERR_MAX_PARAM_LENGTH: 'Esa dirección es demasiado larga.',
};

function requestFault(code: string): string {
  return REQUEST_FAULTS[code] ?? 'La petición no es válida.';
}

const CLOSING = 'El servicio se está reiniciando. Vuelve a probar en unos segundos.';
const NO_ROOM =
  'El servicio se ha quedado sin sitio para guardar los datos. Vuelve a probar más tarde.';

/**
 * Requests Node refuses before Fastify sees them (headers over its size limit, a request it
 * cannot read, one that took too long to arrive), answered in Spanish JSON.
 */
function clientError(headers: Record<string, string>) {
  return (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, text] =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'La petición lleva demasiados datos en sus cabeceras.']
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'La petición ha tardado demasiado en llegar.']
          : [400, 'La petición no es válida.'];
    const body = JSON.stringify({ error: text });
    const lines = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Connection: close',
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    ];
    if (socket.writable) socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`);
    socket.destroy(error);
  };
}

const HOUR = 60 * 60 * 1000;

/** Forgets old changes and unused tokens, at start and then every hour, in each process. */
async function keepTidy(app: FastifyInstance, { db, limits }: Context, changesKeptDays: number) {
  const tidy = async () => {
    await pruneChanges(db, changesKeptDays);
    await pruneSessions(db, limits.sessionIdleDays);
  };
  await tidy();
  const timer = setInterval(() => {
    tidy().catch((error: unknown) => app.log.error({ err: error }, 'pruning failed'));
  }, HOUR);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

/**
 * The caller's address, `request.ip`, is the one the nearest trusted proxy saw: every entry left
 * of it in X-Forwarded-For was written by the caller or an untrusted hop. Fastify's own hop count
 * trusts no proxy at all, so the count is given as the test it stands for.
 */
function proxyTrust(trust: TrustProxy): FastifyServerOptions['trustProxy'] {
  if (typeof trust !== 'number') return trust;
  return (_address: string, hop: number) => hop < trust;
}

/**
 * Behind a reverse proxy without TRUST_PROXY every caller has the proxy's address, so one
 * guesser fills the per-address limits for everyone: said once, when the first such request comes.
 */
function warnOfUntrustedProxy(app: FastifyInstance) {
  let warned = false;
  app.addHook('onRequest', async (request) => {
    if (warned || request.headers['x-forwarded-for'] === undefined) return;
    warned = true;
    request.log.warn(
      'requests carry X-Forwarded-For while TRUST_PROXY is off: callers behind the proxy share its address in every rate limit',
    );
  });
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const headers = securityHeaders(options.allowedOrigins ?? []);
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new RequestLog(),
    trustProxy: proxyTrust(options.trustProxy ?? false),
    clientErrorHandler: clientError(headers),
    // Answered below in Spanish instead.
    return503OnClosing: false,
    // Paths the router cannot read (bad escapes, over-long ids) are refused in Spanish too.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      reply.code(error.statusCode ?? 400).send({ error: requestFault(error.code) });
    },
  });
  addSecurityHeaders(app, headers);
  if (!options.trustProxy) warnOfUntrustedProxy(app);
  const common = await holdCommonData(options.database, app.log);
  app.addHook('onClose', () => common.close());
  const feed = new ChangeFeed(options.database, options.changesHoldMs ?? 25_000, app.log);
  await feed.start();
  let closing = false;
  // Waiting polls answer at once, so closing only waits for ordinary requests.
  app.addHook('preClose', () => {
    closing = true;
    return feed.close();
  });

  const context: Context = {
    db: options.database.db,
    feed,
    limits: {
      loginFailuresPerMinute:
        options.loginFailuresPerMinute ?? DEFAULT_LIMITS.loginFailuresPerMinute,
      loginAccountFailuresPerMinute:
        options.loginAccountFailuresPerMinute ?? DEFAULT_LIMITS.loginAccountFailuresPerMinute,
      authRequestsPerMinute: options.authRequestsPerMinute ?? DEFAULT_LIMITS.authRequestsPerMinute,
      joinAttemptsPerMinute: options.joinAttemptsPerMinute ?? DEFAULT_LIMITS.joinAttemptsPerMinute,
      joinAddressAttemptsPerMinute:
        options.joinAddressAttemptsPerMinute ?? DEFAULT_LIMITS.joinAddressAttemptsPerMinute,
      sessionIdleDays: options.sessionIdleDays ?? DEFAULT_LIMITS.sessionIdleDays,
    },
    today: options.today ?? todayIso,
    admin: { ...ADMIN_DEFAULTS, ...options.admin, clock: options.clock ?? Date.now },
    reader: createSheetReader({
      ...READER_DEFAULTS,
      cacheDir: join(tmpdir(), 'ollario'),
      ...options.reader,
    }),
    planner: createPlanner({ ...PLANNER_DEFAULTS, ...options.planner }),
  };
  app.addHook('onClose', () => context.reader.close());
  app.addHook('onClose', () => context.planner.close());
  app.decorate('sessionIdleDays', context.limits.sessionIdleDays);
  await keepTidy(app, context, options.changesKeptDays ?? 30);

  if (options.allowedOrigins?.length) {
    await app.register(cors, {
      origin: options.allowedOrigins,
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowedHeaders: ['Content-Type', 'Authorization', 'X-Client-Id'],
    });
  }

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send({ error: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: requestFault(error.code) });
    }
    if (isDiskFull(error)) {
      request.log.error({ err: error }, 'write refused: the disk holding the database is full');
      return reply.code(503).send({ error: NO_ROOM });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'Algo ha fallado en el servicio. Inténtalo de nuevo.' });
  });

  // Before the household gate, which reads the path's household id from the database.
  app.addHook('onRequest', async (request, reply) => {
    if (closing) {
      reply.header('connection', 'close');
      throw refusal(503, CLOSING);
    }
    if (holdsUnreadable(request.params) || holdsUnreadable(request.query)) {
      throw refusal(400, UNREADABLE_TEXT);
    }
  });
  app.addHook('preValidation', async (request) => {
    if (holdsUnreadable(request.body)) throw refusal(400, UNREADABLE_TEXT);
  });

  await app.register(
    async (api) => {
      await api.register(healthRoutes);
      await api.register(authRoutes, context);
      await api.register(adminRoutes, context);
      await api.register(newHouseholdRoutes, context);
      await api.register(ingredientRoutes, context);
      // Every area under "/households/:householdId" is registered here, behind the one gate.
      await api.register(
        async (scope) => {
          scope.addHook('onRequest', householdGate(context.db));
          await scope.register(householdRoutes, context);
          await scope.register(memberRoutes, context);
          await scope.register(dietRoutes, context);
          await scope.register(restrictionRoutes, context);
          await scope.register(changesRoutes, context);
          await scope.register(recipeRoutes, context);
          await scope.register(planRoutes, context);
          await scope.register(shoppingRoutes, context);
          await scope.register(pantryRoutes, context);
          await scope.register(ownIngredientRoutes, context);
        },
        { prefix: '/households/:householdId' },
      );
    },
    { prefix: '/api' },
  );

  await webRoutes(app, options.webDir);
  return app;
}
