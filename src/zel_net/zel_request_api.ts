import axios, { type AxiosResponse } from 'axios';
import { parseJson, parseJsonInSlices, type Json } from '../zel_base/json';
import { encodeForm, paramText, type Params } from './form_encoder';
import { ZelNetworkClient, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './zel_network_client';
import type { ZelFileAccess } from './zel_network_config';
import { StateError, ZelNetWorkError } from './zel_network_error';

/** A local file for an upload: a picked File/Blob, or a platform file path. */
export type LocalFile = Blob | string;
/** (form field name, file) */
export type FilePart = readonly [string, LocalFile];

const DOWNLOAD_TIMEOUT_MS = 100000;

/** Base URL and path joined; doubled slashes after the scheme folded; query appended. */
export function joinUrl(baseUrl: string, path: string, query?: Params): string {
  let url: string;
  if (/^https?:/i.test(path)) {
    url = path;
  } else {
    const joined = `${baseUrl}/${path}`;
    const m = /^([a-z][a-z0-9+.-]*:\/)(.*)$/i.exec(joined);
    // after the scheme's ":/" every "//" becomes "/", so "https://h/qm-mini/" + "/x" → ".../qm-mini/x"
    url = m ? m[1] + m[2].replace(/\/{2,}/g, '/') : joined.replace(/\/{2,}/g, '/');
  }
  const q = encodeForm(query);
  if (q) url += (url.includes('?') ? '&' : '?') + q;
  return url;
}

function mergeHeaders(defaults: Record<string, string>, own: Record<string, string>): Map<string, [string, string]> {
  const out = new Map<string, [string, string]>();
  for (const src of [defaults, own]) for (const [k, v] of Object.entries(src)) out.set(k.toLowerCase(), [k, v]);
  return out;
}

function fileName(file: LocalFile): string {
  if (typeof file === 'string') return file.split(/[\\/]/).pop() || 'file';
  return (file as File).name || 'file';
}

const noFiles: ZelFileAccess = {
  read: (path) => Promise.reject(new Error(`Cannot open file, path = '${path}'`)),
  write: () => Promise.reject(new Error('No file access set up')),
  remove: () => Promise.resolve(),
};

async function readFile(file: LocalFile, local: ZelFileAccess): Promise<Blob> {
  return typeof file === 'string' ? local.read(file) : file;
}

async function multipart(body: Params | undefined, files: readonly FilePart[], local: ZelFileAccess): Promise<FormData> {
  const form = new FormData();
  for (const [k, v] of Object.entries(body ?? {})) {
    if (v === null || v === undefined) continue;
    if (v instanceof Blob) form.append(k, v);
    else form.append(k, paramText(v) ?? '');
  }
  for (const [field, file] of files) {
    const blob = await readFile(file, local);
    form.append(field, new File([blob], fileName(file), { type: 'application/octet-stream' }), fileName(file));
  }
  return form;
}

/** Replies longer than this are parsed in slices (one a frame while the page moves), so that a list scrolls on while a page of it comes in. */
export const SLICED_PARSE_CHARS = 24_000;

async function decodeBody(res: AxiosResponse): Promise<Json | string> {
  const text = typeof res.data === 'string' ? res.data : res.data == null ? '' : String(res.data);
  const type = String(res.headers['content-type'] ?? '');
  if (/json/i.test(type)) {
    try {
      return text.length > SLICED_PARSE_CHARS ? await parseJsonInSlices(text) : parseJson(text);
    } catch {
      return text;
    }
  }
  return text;
}

const timeoutError = (ms: number) => new ZelNetWorkError(`Receiving data timeout[${ms}ms]`);

function mapError(err: unknown, timeoutMs: number): unknown {
  if (!axios.isAxiosError(err)) return err;
  if (err.code === 'ETIMEDOUT' || err.code === 'ECONNABORTED') return timeoutError(timeoutMs);
  if (err.response) return new ZelNetWorkError(`Http status error [${err.response.status}]`);
  if (err.code === 'ERR_CANCELED') return new ZelNetWorkError(err.message || 'cancelled');
  return new ZelNetWorkError(err.message || 'Connection error');
}

/** Settings of one request; the shared client's own stay as they are. */
export interface RequestOptions {
  /** Connect and receive time-out of this request (the client's 15000 ms when absent). */
  timeoutMs?: number;
}

/** The small request interface over the shared client; one per request. */
export class ZelRequestApi {
  get(path: string, headers: Record<string, string> = {}, query?: Params, options: RequestOptions = {}): Promise<Json | string> {
    return this._request(headers, 'GET', path, query, { timeoutMs: options.timeoutMs });
  }

  post(
    path: string,
    body?: Params,
    files?: readonly FilePart[],
    headers: Record<string, string> = {},
    query?: Params,
    options: RequestOptions = {},
  ): Promise<Json | string> {
    return this._request(headers, 'POST', path, query, { body, files, timeoutMs: options.timeoutMs });
  }

  async _request(
    headers: Record<string, string>,
    method: 'GET' | 'POST',
    path: string,
    query?: Params,
    opts: { body?: Params; data?: BodyInit; files?: readonly FilePart[]; timeoutMs?: number } = {},
  ): Promise<Json | string> {
    const timeoutMs = opts.timeoutMs ?? RECEIVE_TIMEOUT_MS;
    const client = ZelNetworkClient._initialGetClient;
    const merged = mergeHeaders(client.config.headers, headers);
    let data: unknown;
    if (method !== 'GET') {
      if (opts.data !== undefined) data = opts.data;
      else if (opts.files && opts.files.length > 0) data = await multipart(opts.body, opts.files, client.config.files ?? noFiles);
      // an empty body, not none: the client drops the content type of a request without one
      else data = opts.body ?? '';
    }
    if (method === 'GET') merged.delete('content-type');
    if (data instanceof FormData) merged.delete('content-type');
    const contentType = merged.get('content-type')?.[1] ?? '';
    if (data && !(data instanceof FormData) && typeof data === 'object' && /x-www-form-urlencoded/i.test(contentType)) {
      data = encodeForm(data as Params);
    }
    const outHeaders: Record<string, string> = {};
    for (const [name, value] of merged.values()) outHeaders[name] = value;

    // The phone shells' native road never fires the XHR time-out, so the
    // request keeps its own clock; on the web both run out together.
    const clock = new AbortController();
    const timer = setTimeout(() => clock.abort(), timeoutMs);
    let res: AxiosResponse;
    try {
      res = await client.http.request({
        method,
        url: joinUrl(client.config.baseUrl, path, query),
        data,
        headers: outHeaders,
        timeout: timeoutMs,
        signal: clock.signal,
      });
    } catch (err) {
      throw clock.signal.aborted ? timeoutError(timeoutMs) : mapError(err, timeoutMs);
    } finally {
      clearTimeout(timer);
    }
    if (res.status !== 200) throw new ZelNetWorkError(new StateError(String(res.status)));
    return decodeBody(res);
  }

  /** Downloads a file on the shared client; a failed download leaves no file behind. */
  async downloadFile(url: string, savePath: string, onProgress: (received: number, total: number) => void): Promise<AxiosResponse> {
    const client = ZelNetworkClient._initialGetClient;
    const local = client.config.files ?? noFiles;
    try {
      const res = await client.http.request({
        method: 'GET',
        url: joinUrl(client.config.baseUrl, url),
        responseType: 'blob',
        timeout: DOWNLOAD_TIMEOUT_MS,
        transformResponse: [(d: unknown) => d],
        onDownloadProgress: (e) => onProgress(e.loaded, e.total && e.total > 0 ? e.total : -1),
      });
      await local.write(savePath, res.data as Blob);
      return res;
    } catch (err) {
      await local.remove(savePath).catch(() => undefined);
      throw err;
    }
  }
}

export { CONNECT_TIMEOUT_MS };
