import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { MailOutbox, registerAuthRoutes, TokenService } from './accounts';
import type { ServerContext } from './context';
import { openDatabase } from './database';
import { seedDemoAccount, type DemoAccount } from './demo';
import { registerDiaryRoutes, registerScoringRoutes } from './diary';
import { registerForcedUpdateRoute } from './forced-update';
import {
  installBearerAuth,
  installErrorHandling,
  installRequestTimeouts,
  installNotFound,
  installSecurityHeaders,
  serverOptions,
} from './http';
import { registerMediaRoutes } from './media';
import { AUDIO_EXERCISES, registerChatRoutes, registerTasksRoutes } from './programme';
import type { ServerSettings } from './settings';
import { registerStatisticsRoutes } from './statistics';
import {
  ensureCatalogue,
  registerSettingsRoutes,
  registerSleepFactorRoutes,
  registerSurveyRoutes,
} from './user-settings';

export interface StandInServer {
  readonly app: FastifyInstance;
  /** The mails the server has "sent" (password-reset links). */
  readonly outbox: MailOutbox;
  /** Present when the settings ask for the demo account. */
  readonly demoAccount: DemoAccount | undefined;
}

export interface BuildOptions {
  /** The clock of expiries and time stamps; the system clock unless a test sets its own. */
  readonly now?: () => number;
}

/** Builds the stand-in server: the REST API under "/api", the forced-update file and, beside them, the built app. */
export async function buildServer(
  settings: ServerSettings,
  options: BuildOptions = {},
): Promise<StandInServer> {
  const now = options.now ?? Date.now;
  const db = openDatabase(settings.dataFile);
  await db.transaction(ensureCatalogue);
  const ctx: ServerContext = {
    db,
    settings,
    now,
    tokens: new TokenService(settings, now),
    outbox: new MailOutbox(db, settings.outboxFile, now),
  };
  const demoAccount = settings.seedDemo ? await seedDemoAccount(ctx, settings.demoPassword) : undefined;

  const app = Fastify(serverOptions(settings));
  app.addHook('onClose', async () => {
    await ctx.outbox.settled();
    await db.close();
  });
  await installSecurityHeaders(app, settings.staticDir);
  installRequestTimeouts(app, settings);
  installErrorHandling(app);
  installBearerAuth(app, ctx.tokens, db);

  registerAuthRoutes(app, ctx);
  registerSettingsRoutes(app, ctx);
  registerSleepFactorRoutes(app, ctx);
  registerSurveyRoutes(app, ctx);
  registerDiaryRoutes(app, ctx);
  registerScoringRoutes(app, ctx);
  registerStatisticsRoutes(app, ctx);
  registerTasksRoutes(app, ctx);
  registerChatRoutes(app, ctx);
  registerMediaRoutes(app, AUDIO_EXERCISES);
  registerForcedUpdateRoute(app, settings.minVersionCode);

  const servesApp = settings.staticDir !== undefined && existsSync(settings.staticDir);
  if (servesApp) {
    await app.register(fastifyStatic, {
      root: settings.staticDir!,
      wildcard: false,
      // A build's source maps stay on this machine.
      allowedPath: (path) => !path.endsWith('.map'),
    });
  }
  installNotFound(app, servesApp);

  return { app, outbox: ctx.outbox, demoAccount };
}
