import type { FastifyRequest } from 'fastify';

const APP_LANGUAGES = ['de', 'uk', 'en'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** The language a request asks for in "Accept-Language", as the app sends it; English otherwise. */
export function requestLanguage(request: FastifyRequest): AppLanguage {
  const header = request.headers['accept-language'] ?? '';
  return APP_LANGUAGES.find((code) => header.startsWith(code)) ?? 'en';
}
