import cors from '@fastify/cors';
import { todayIso } from '@ollario/contract';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import { adminRoutes } from './admin/routes.ts';
import { authRoutes } from './auth/routes.ts';
import { ChangeFeed } from './changes/feed.ts';
import { changesRoutes } from './changes/routes.ts';
import { ADMIN_DEFAULTS, type AdminSettings } from './config.ts';
import type { Context } from './context.ts';
import type { Database } from './db/index.ts';
import { refusal, Refusal } from './errors.ts';
import { healthRoutes } from './health/routes.ts';
import { householdGate } from './households/gate.ts';
import { householdRoutes, newHouseholdRoutes } from './households/routes.ts';
import { ingredientRoutes, ownIngredientRoutes } from './ingredients/routes.ts';
import { dietRoutes } from './diets/routes.ts';
import { memberRoutes } from './members/routes.ts';
import { pantryRoutes } from './pantry/routes.ts';
import { planRoutes } from './plan/routes.ts';
import { recipeRoutes } from './recipes/routes.ts';
import { restrictionRoutes } from './restrictions/routes.ts';
import { shoppingRoutes } from './shopping/routes.ts';
import { webRoutes } from './web.ts';

export interface AppOptions {
  database: Database;
  allowedOrigins?: string[];
  loginFailuresPerMinute?: number;
  authRequestsPerMinute?: number;
  changesHoldMs?: number;
  /** The app's web export, served at "/". */
  webDir?: string;
  trustProxy?: boolean;
  logger?: FastifyServerOptions['logger'];
  /** Today's date; the service's local date unless a test sets it. */
  today?: () => string;
  /** The administration's settings; without a key its API is off. */
  admin?: Partial<AdminSettings>;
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

const NUL_TEXT = 'Los datos llevan un carácter que no se admite.';

/** PostgreSQL cannot store the NUL character, and no text of the app holds one. */
function holdsNul(value: unknown): boolean {
  // Walked without recursion: a deeply nested body must not overflow the stack.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (next.includes('\u0000')) return true;
    } else if (next !== null && typeof next === 'object') {
      for (const inner of Object.values(next)) pending.push(inner);
    }
  }
  return false;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: options.trustProxy ?? false,
    // Paths the router cannot read (bad escapes, over-long ids) are refused in Spanish too.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      reply.code(error.statusCode ?? 400).send({ error: requestFault(error.code) });
    },
  });
  const feed = new ChangeFeed(options.database, options.changesHoldMs ?? 25_000, app.log);
  await feed.start();
  // Waiting polls answer at once, so closing only waits for ordinary requests.
  app.addHook('preClose', () => feed.close());

  const context: Context = {
    db: options.database.db,
    feed,
    limits: {
      loginFailuresPerMinute: options.loginFailuresPerMinute ?? 10,
      authRequestsPerMinute: options.authRequestsPerMinute ?? 30,
    },
    today: options.today ?? todayIso,
    admin: { ...ADMIN_DEFAULTS, ...options.admin, clock: options.clock ?? Date.now },
  };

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
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'Algo ha fallado en el servicio. Inténtalo de nuevo.' });
  });

  // Before the household gate, which reads the path's household id from the database.
  app.addHook('onRequest', async (request) => {
    if (holdsNul(request.params) || holdsNul(request.query)) throw refusal(400, NUL_TEXT);
  });
  app.addHook('preValidation', async (request) => {
    if (holdsNul(request.body)) throw refusal(400, NUL_TEXT);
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
