/*
 * Describes each account endpoint as a request and hands it to the inherited `send`, which returns
 * the promise of the answer. Where a model class is passed as the second argument, the answer is
 * read into `data` as that model; without one it comes back as an unread `HttpResponse`. `typed`
 * takes each body together with its payload class. The class adds no state of its own.
 */
import type { HttpResponse } from '../../lib/http';
import {
  DeleteUserPayload,
  GetUserInfoResponse,
  PostForgotPasswordCompletePayload,
  PostForgotPasswordPayload,
  PostLoginPayload,
  PostLoginResponse,
  PostLogoutPayload,
  PostRefreshPayload,
  PostRegisterPayload,
} from '../model/account';
import type { ApiResponse } from './api-util';
import { Api, BEARER_SECURITY, NO_SECURITY, typed } from './api-util';

/** The account area under "/api/v1/auth": sign-in, registration, tokens, password reset, user info. */
export class AuthApi extends Api {
  postLoginRoute(body: PostLoginPayload): Promise<ApiResponse<PostLoginResponse>> {
    return this.send(
      {
        method: 'POST',
        path: '/api/v1/auth/login',
        security: NO_SECURITY,
        body: typed(body, PostLoginPayload),
      },
      PostLoginResponse,
    );
  }

  postRegisterRoute(body: PostRegisterPayload): Promise<ApiResponse<PostLoginResponse>> {
    return this.send(
      {
        method: 'POST',
        path: '/api/v1/auth/register',
        security: NO_SECURITY,
        body: typed(body, PostRegisterPayload),
      },
      PostLoginResponse,
    );
  }

  /**
   * Declared without security: the refresh token travels in the body, so the call does not depend
   * on a bearer token.
   */
  postRefreshRoute(body: PostRefreshPayload): Promise<ApiResponse<PostLoginResponse>> {
    return this.send(
      {
        method: 'POST',
        path: '/api/v1/auth/refresh',
        security: NO_SECURITY,
        body: typed(body, PostRefreshPayload),
      },
      PostLoginResponse,
    );
  }

  postForgotPasswordRoute(body: PostForgotPasswordPayload): Promise<HttpResponse> {
    return this.send({
      method: 'POST',
      path: '/api/v1/auth/forgot-password',
      security: NO_SECURITY,
      body: typed(body, PostForgotPasswordPayload),
    });
  }

  /**
   * Answers with a token pair just as a login does, unlike `postForgotPasswordRoute`, whose answer
   * stays unread.
   */
  postForgotPasswordCompleteRoute(
    body: PostForgotPasswordCompletePayload,
  ): Promise<ApiResponse<PostLoginResponse>> {
    return this.send(
      {
        method: 'POST',
        path: '/api/v1/auth/forgot-password/complete',
        security: NO_SECURITY,
        body: typed(body, PostForgotPasswordCompletePayload),
      },
      PostLoginResponse,
    );
  }

  /**
   * Needs bearer security even though the body can name a refresh token. That token may be left
   * unset, which sends "{}".
   */
  postLogoutRoute(body: PostLogoutPayload): Promise<HttpResponse> {
    return this.send({
      method: 'POST',
      path: '/api/v1/auth/logout',
      security: BEARER_SECURITY,
      body: typed(body, PostLogoutPayload),
    });
  }

  /** An empty answer gives a null value: the user counts as signed out. */
  getUserInfoRoute(): Promise<ApiResponse<GetUserInfoResponse>> {
    return this.send(
      { method: 'GET', path: '/api/v1/auth/userinfo', security: BEARER_SECURITY },
      GetUserInfoResponse,
    );
  }

  /**
   * A DELETE that carries a body. Without feedback answers the list is left out and the body is
   * "{}".
   */
  deleteUserRoute(body: DeleteUserPayload): Promise<HttpResponse> {
    return this.send({
      method: 'DELETE',
      path: '/api/v1/auth/user',
      security: BEARER_SECURITY,
      body: typed(body, DeleteUserPayload),
    });
  }
}
