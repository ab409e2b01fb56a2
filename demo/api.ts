/*
 * Builds msw handlers for the demo backend out of a path and a resolver. A matched request is
 * first recorded, then offered to `takeFault`, and reaches the resolver only when no fault
 * answers. Plain data from the resolver is wrapped in the success envelope, while a Response goes
 * out as it is. `received` is shared and also keeps the requests that a fault answered.
 */
import { http, type HttpHandler } from 'msw';
import type { Json } from '../src/zel_base/json';
import { ok } from './envelope';
import { takeFault } from './faults';
import { parsePairs, received, type ReceivedRequest } from './recorder';

export const BACKEND_FOLDER = 'qm-mini';

export interface DemoRequest {
  /** Body pairs for POST, else query pairs, as a record. */
  params: Record<string, string | null>;
  request: ReceivedRequest;
  /** The bearer token, or null when none was sent. */
  token: string | null;
}

/** A resolver answers with a Response, or with data that goes into the success envelope. */
export type Resolver = (req: DemoRequest) => Response | Json | Promise<Response | Json>;

async function record(method: string, path: string, request: Request): Promise<ReceivedRequest> {
  const url = new URL(request.url);
  const contentType = request.headers.get('content-type') ?? '';
  const headers: Record<string, string> = {};
  request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
  let body: [string, string | null][] = [];
  const parts: [string, string | null][] = [];
  const files = new Map<string, File>();
  let rawBody = '';
  // A request body can be read only once, so one branch takes it as form data and the other as
  // text. A multipart request leaves `body` empty, and so its `params` too.
  if (method !== 'GET') {
    if (contentType.includes('multipart/form-data')) {
      const form = await request.formData();
      form.forEach((v, k) => {
        // A text part is listed with null in place of its value, a file part with its file name.
        parts.push([k, typeof v === 'string' ? null : (v as File).name]);
        if (typeof v !== 'string') files.set(k, v as File);
      });
      body = [];
    } else {
      rawBody = await request.text();
      body = parsePairs(rawBody);
    }
  }
  const entry: ReceivedRequest = {
    method,
    path,
    query: parsePairs(url.search.replace(/^\?/, '')),
    body,
    parts,
    files,
    headers,
    contentType,
    rawBody,
  };
  received.push(entry);
  return entry;
}

function handler(method: 'GET' | 'POST', path: string, resolve: Resolver): HttpHandler {
  const clean = path.replace(/^\//, '');
  const make = method === 'GET' ? http.get : http.post;
  return make(`*/${BACKEND_FOLDER}/${clean}`, async ({ request }) => {
    const entry = await record(method, clean, request);
    const fault = await takeFault(clean);
    if (fault) return fault;
    const auth = entry.headers['authorization'];
    // "Bearer " is seven characters, so "Bearer abc" gives "abc"; another scheme counts as no
    // token.
    const token = auth?.startsWith('Bearer ') ? auth.slice(7) : null;
    const pairs = method === 'GET' ? entry.query : entry.body;
    // Of a repeated key the record keeps the last value; `request` still holds every pair.
    const out = await resolve({ params: Object.fromEntries(pairs), request: entry, token });
    return out instanceof Response ? out : ok(out as Json);
  });
}

export const api = {
  get: (path: string, resolve: Resolver) => handler('GET', path, resolve),
  post: (path: string, resolve: Resolver) => handler('POST', path, resolve),
};
