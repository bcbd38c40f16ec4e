import i18next from 'i18next';
import { HttpException } from '../../../lib/http';
import { Log } from '../../common/log';

/** Turns a failure into the text a screen shows. Never throws. */
export const ErrorHandler = {
  /**
   * A lost connection gives the network text; a failed request with a status gives the caller's
   * text for it, else the general text with the status; anything else the general text alone.
   */
  getErrorString(error: unknown, handleApiError?: (status: number) => string | undefined): string {
    Log.error('getErrorString', error);
    if (error instanceof HttpException && error.kind === 'connectionError') {
      return i18next.t('general_network_error');
    }
    const status = error instanceof HttpException ? error.status : undefined;
    let suffix = '';
    if (status !== undefined) {
      const callersText = handleApiError?.(status);
      if (callersText !== undefined) return callersText;
      suffix = ` [${status}]`;
    }
    return `${i18next.t('general_error')}${suffix}`;
  },
};
