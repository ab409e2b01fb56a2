/** The local files the client reads for uploads and writes downloads to. */
export interface ZelFileAccess {
  /** Reads a local file for an upload; fails when it cannot be read. */
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob): Promise<void>;
  remove(path: string): Promise<void>;
}

/** Settings of the shared HTTP client. */
export interface ZELNetWorkConfig {
  baseUrl: string;
  headers: Record<string, string>;
  /** Called once for every HTTP 401 reply; not awaited. */
  onUnauthorized?: () => void | Promise<void>;
  /** Where upload paths are read and downloads written; without it only picked files upload and nothing downloads. */
  files?: ZelFileAccess;
}
