/** Settings of the shared HTTP client. */
export interface ZELNetWorkConfig {
  baseUrl: string;
  headers: Record<string, string>;
  /** Called once for every HTTP 401 reply; not awaited. */
  onUnauthorized?: () => void | Promise<void>;
}
