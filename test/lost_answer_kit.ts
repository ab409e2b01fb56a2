import { AxiosError } from 'axios';
import { ZelNetworkClient } from '../src/zel_net/zel_network_client';

/**
 * The next `times` replies of `path` are lost on their way back, after the
 * backend has acted on the request: the connection resets, or the reply
 * comes after the client's time-out. Install it once the page is open (the
 * client the page's requests use from then on).
 */
export function loseAnswers(path: string, how: 'reset' | 'timeout' = 'reset', times = 1): void {
  let left = times;
  ZelNetworkClient._initialGetClient.http.interceptors.response.use((res) => {
    if (left > 0 && String(res.config.url ?? '').includes(path)) {
      left -= 1;
      const [message, code] = how === 'reset' ? ['Network Error', AxiosError.ERR_NETWORK] : ['timeout exceeded', AxiosError.ECONNABORTED];
      throw new AxiosError(message, code, res.config, res.request);
    }
    return res;
  });
}
