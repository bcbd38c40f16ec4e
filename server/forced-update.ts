import type { FastifyInstance } from 'fastify';

/** Where the app's build looks for the file when it names no other address. */
export const FORCED_UPDATE_PATH = '/forced-update.json';
export const ANDROID_PACKAGE_NAME = 'app.halvora';
export const IOS_APP_STORE_ID = '6450000000';

/** The public forced-update file: Android builds below the configured version code must update. */
export function registerForcedUpdateRoute(app: FastifyInstance, minVersionCode: number): void {
  app.get(FORCED_UPDATE_PATH, async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({
      minVersionCodeAndroid: minVersionCode,
      iosAppStoreId: IOS_APP_STORE_ID,
      androidPackageName: ANDROID_PACKAGE_NAME,
    }),
  );
}
