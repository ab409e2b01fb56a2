/** What the demo backend received, for tests that check what a service sent. */
export interface ReceivedRequest {
  method: string;
  /** Path below the backend folder, without a leading "/". */
  path: string;
  /** Query pairs in the order sent; a bare key has the value null. */
  query: [string, string | null][];
  /** Form body pairs in the order sent (empty for GET or multipart). */
  body: [string, string | null][];
  /** Multipart parts: field name to file name (or null for text fields). */
  parts: [string, string | null][];
  /** Multipart files by field name (the last one of a name). */
  files?: Map<string, File>;
  headers: Record<string, string>;
  contentType: string;
  rawBody: string;
}

export const received: ReceivedRequest[] = [];

export function clearReceived(): void {
  received.length = 0;
}

/** The last request to a path (ending with it). */
export function lastRequest(path: string): ReceivedRequest | undefined {
  const p = path.replace(/^\//, '');
  for (let i = received.length - 1; i >= 0; i--) if (received[i].path.endsWith(p)) return received[i];
  return undefined;
}

/** Form pairs as a record (last value wins). */
export function asRecord(pairs: [string, string | null][]): Record<string, string | null> {
  return Object.fromEntries(pairs);
}

export function parsePairs(text: string): [string, string | null][] {
  if (!text) return [];
  return text.split('&').map((kv) => {
    const i = kv.indexOf('=');
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return i < 0 ? [dec(kv), null] : [dec(kv.slice(0, i)), dec(kv.slice(i + 1))];
  });
}
