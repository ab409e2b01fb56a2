import axios, { type AxiosInstance } from 'axios';
import type { ZELNetWorkConfig } from './zel_network_config';

export const CONNECT_TIMEOUT_MS = 15000;
export const RECEIVE_TIMEOUT_MS = 15000;

/** One configured client; a request keeps the one it started with. */
export interface ZelClient {
  readonly config: ZELNetWorkConfig;
  readonly http: AxiosInstance;
}

/** Holder of the one shared client of the app. */
export class ZelNetworkClient {
  private static _client: ZelClient | null = null;

  static get _initialGetClient(): ZelClient {
    if (!this._client) this._client = this._build();
    return this._client;
  }

  static _build(config?: ZELNetWorkConfig): ZelClient {
    const cfg: ZELNetWorkConfig = config ?? { baseUrl: '', headers: {} };
    const http = axios.create({
      // one time-out covers connect and receive: the browser cannot tell them apart
      timeout: RECEIVE_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: (s) => s >= 200 && s < 300,
      transitional: { clarifyTimeoutError: true },
      // the backend knows the driver by the bearer token, never by a cookie: no XSRF cookie is read
      // (in browsers that read it asynchronously, every request waited for that read before it went out)
      withXSRFToken: false,
    });
    const handler = cfg.onUnauthorized;
    if (handler) {
      // every reply passes here whatever its status; a 401 calls the handler once
      http.interceptors.response.use(
        (res) => {
          if (res.status === 401) void handler();
          return res;
        },
        (err) => {
          if (axios.isAxiosError(err) && err.response?.status === 401) void handler();
          return Promise.reject(err);
        },
      );
    }
    return { config: cfg, http };
  }

  /** Replaces the shared client for every later request. */
  static initConfig(config: ZELNetWorkConfig): void {
    this._client = this._build(config);
  }

  /** For tests: forget the client. */
  static reset(): void {
    this._client = null;
  }
}
