import {
  type HttpClient,
  HttpException,
  type HttpErrorResponse,
  type HttpResponse,
  type Interceptor,
  type InterceptorHandler,
  type RequestOptions,
} from '../../lib/http';
import { Log } from '../common/log';
import type { OAuth2Token } from '../storage';
import { headerValue, setHeader } from './headers';
import { ValueStream, type ValueListenable } from './value-stream';

export type AuthenticationStatus = 'initial' | 'unauthenticated' | 'authenticated';

/** Where the refresher keeps the pair between runs of the app. */
export interface TokenStorage {
  read(): Promise<OAuth2Token | undefined>;
  write(pair: OAuth2Token): Promise<void>;
  delete(): Promise<void>;
}

/** Raised by the refresh operation when the pair can no longer be used: the session is over. */
export class RevocationError extends Error {
  override readonly name = 'RevocationError';

  constructor() {
    super('The token pair was revoked');
  }
}

/** The app's rules for the refresher. */
export interface TokenRefresherRules {
  readonly tokenStorage: TokenStorage;
  /** The headers that carry the pair on every request. */
  readonly tokenHeader: (pair: OAuth2Token) => Record<string, string>;
  /** Whether this failed request's answer asks for a new pair. */
  readonly shouldRefresh: (response: HttpErrorResponse, request: RequestOptions) => boolean;
  /**
   * Gives a new pair for the current one, or fails with `RevocationError` when the pair can no
   * longer be used; another failure (the refresh could not be made) keeps the pair.
   */
  readonly refreshToken: (current: OAuth2Token | undefined) => Promise<OAuth2Token>;
}

/**
 * Keeps the session's token pair and puts it on every request. An answer that the refresh rule
 * selects gets a new pair and its request is repeated once, with the new pair, through a plain
 * client that carries none of the app's interceptors. However many requests are answered so
 * at the same time, one refresh serves them all; a request sent with a pair that has been
 * replaced meanwhile is repeated with the current pair without another refresh. When the
 * refresh is refused the pair is cleared and each of those requests fails with the revocation;
 * when it could not be made they fail with its failure and the pair stays.
 */
export class TokenRefresher implements Interceptor {
  readonly #status = new ValueStream<AuthenticationStatus>('initial');
  readonly #ready: Promise<void>;
  #plainClient: HttpClient | undefined;
  #current: OAuth2Token | undefined;
  #refreshing: Promise<OAuth2Token> | undefined;

  constructor(private readonly rules: TokenRefresherRules) {
    this.#ready = this.#load();
  }

  /** The current status first, then every status published later. */
  get authenticationStatus(): ValueListenable<AuthenticationStatus> {
    return this.#status;
  }

  /** The current pair, once the stored one has been read. */
  async token(): Promise<OAuth2Token | undefined> {
    await this.#ready;
    return this.#current;
  }

  /** Stores the pair and publishes authenticated, every time; none clears instead. */
  async setToken(pair: OAuth2Token | undefined): Promise<void> {
    if (pair === undefined) return this.clearToken();
    await this.rules.tokenStorage.write(pair);
    this.#current = pair;
    this.#status.add('authenticated');
  }

  /** Deletes the pair and publishes unauthenticated, every time. */
  async clearToken(): Promise<void> {
    await this.rules.tokenStorage.delete();
    this.#current = undefined;
    this.#status.add('unauthenticated');
  }

  /** Deletes the pair; publishes unauthenticated only when that is news. */
  async revokeToken(): Promise<void> {
    await this.rules.tokenStorage.delete();
    this.#current = undefined;
    if (this.#status.value !== 'unauthenticated') this.#status.add('unauthenticated');
  }

  async onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): Promise<void> {
    const pair = await this.token();
    if (pair !== undefined) {
      for (const [name, value] of Object.entries(this.rules.tokenHeader(pair)))
        setHeader(options, name, value);
    }
    handler.next(options);
  }

  // Answers outside 200..299 arrive as errors, so a 401 is handled here.
  async onError(
    error: HttpException,
    handler: InterceptorHandler<HttpException>,
    request: RequestOptions,
  ): Promise<void> {
    const response = error.response;
    if (
      response === undefined ||
      this.#current === undefined ||
      error.cause instanceof RevocationError ||
      !this.rules.shouldRefresh(response, request)
    ) {
      handler.next(error);
      return;
    }
    let pair: OAuth2Token;
    try {
      pair = await this.#pairAfter(request);
    } catch (failure) {
      // A refresh that could not be made: the request fails with its cause, the pair stays.
      if (failure instanceof HttpException && !(failure.cause instanceof RevocationError)) {
        handler.reject(failure);
        return;
      }
      if (!(failure instanceof RevocationError)) throw failure;
      handler.reject(
        new HttpException({ kind: 'unknown', requestOptions: request, response, cause: failure }),
      );
      return;
    }
    handler.resolve(await this.#repeat(request, pair));
  }

  async #load(): Promise<void> {
    try {
      this.#current = await this.rules.tokenStorage.read();
    } catch (error) {
      // An unreadable store must not leave the app waiting forever: the user signs in again.
      Log.error('_readToken error', error);
      this.#current = undefined;
    }
    this.#status.add(this.#current === undefined ? 'unauthenticated' : 'authenticated');
  }

  /** The pair to repeat a rejected request with: the one a running or finished refresh gave, or a new one. */
  #pairAfter(sent: RequestOptions): Promise<OAuth2Token> {
    if (this.#refreshing !== undefined) return this.#refreshing;
    const current = this.#current;
    if (current !== undefined && !this.#carries(sent, current)) return Promise.resolve(current);
    this.#refreshing = this.#refresh(current).finally(() => {
      this.#refreshing = undefined;
    });
    return this.#refreshing;
  }

  async #refresh(current: OAuth2Token | undefined): Promise<OAuth2Token> {
    let pair: OAuth2Token;
    try {
      pair = await this.rules.refreshToken(current);
    } catch (failure) {
      if (failure instanceof RevocationError) await this.clearToken();
      throw failure;
    }
    await this.setToken(pair);
    return pair;
  }

  /** Whether the request went out with this pair's headers. */
  #carries(sent: RequestOptions, pair: OAuth2Token): boolean {
    return Object.entries(this.rules.tokenHeader(pair)).every(
      ([name, value]) => headerValue(sent.headers, name) === value,
    );
  }

  async #repeat(sent: RequestOptions, pair: OAuth2Token): Promise<HttpResponse> {
    const repeated: RequestOptions = { ...sent, headers: { ...sent.headers } };
    for (const [name, value] of Object.entries(this.rules.tokenHeader(pair)))
      setHeader(repeated, name, value);
    // Loaded with the first repeat, not with the app's first chunk, which holds this refresher
    // for the session's start but sends no request itself.
    const { HttpClient } = await import('../../lib/http/http-client');
    this.#plainClient ??= new HttpClient();
    return this.#plainClient.fetch(repeated);
  }
}
