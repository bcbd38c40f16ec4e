import { HttpException } from '../../lib/http';
import type { HttpResponse } from '../../lib/http';
import { Api, DEBUG_KEY_SECURITY } from './api-util';
import { configuredDebugKey } from './debug-key';

const DEBUG_DIARY_PATH = '/api/v1/debug/diary';

/** Developer operations, authorised by the build's debug key. */
export class DebugApi extends Api {
  /**
   * Deletes every diary night of the signed-in user. Without a configured debug key
   * nothing is sent: it fails at once with the client's error of kind "unknown".
   */
  deleteDebugDiariesRoute(): Promise<HttpResponse> {
    const debugKey = configuredDebugKey();
    if (debugKey === '') {
      const requestOptions = this.http.createRequestOptions(DEBUG_DIARY_PATH, { method: 'DELETE' });
      const cause = new Error('No debug key is configured (VITE_DEBUG_KEY).');
      return Promise.reject(new HttpException({ kind: 'unknown', requestOptions, cause }));
    }
    return this.send({
      method: 'DELETE',
      path: DEBUG_DIARY_PATH,
      queryParameters: { 'debug-key': debugKey },
      security: DEBUG_KEY_SECURITY,
    });
  }
}
