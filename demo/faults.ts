import { delay } from 'msw';
import { fail, json } from './envelope';

/** A failure a test asks for; it answers the next matching request once. */
export interface Fault {
  /** Only requests whose path ends with this; any request when absent. */
  path?: string;
  /** Reply with this body status and message (HTTP 200). */
  status?: string;
  message?: string;
  /** Reply with this HTTP status instead. */
  httpStatus?: number;
  /** Wait this long before answering ('infinite' never answers). */
  delayMs?: number | 'infinite';
  /** Reply with this raw body text (HTTP 200). */
  rawBody?: string;
  /** How many matching requests it answers; 1 when absent. */
  times?: number;
}

const queue: Fault[] = [];

export function failNext(fault: Fault): void {
  queue.push({ times: 1, ...fault });
}

export function clearFaults(): void {
  queue.length = 0;
}

/** The reply of a pending fault for this path, or null to answer normally. */
export async function takeFault(path: string): Promise<Response | null> {
  const i = queue.findIndex((f) => !f.path || path.endsWith(f.path.replace(/^\//, '')));
  if (i < 0) return null;
  const f = queue[i];
  f.times = (f.times ?? 1) - 1;
  if (f.times <= 0) queue.splice(i, 1);
  if (f.delayMs !== undefined) await delay(f.delayMs);
  if (f.httpStatus !== undefined) return json({ status: String(f.httpStatus), message: 'error', data: null }, { status: f.httpStatus });
  if (f.rawBody !== undefined) return new Response(f.rawBody, { status: 200, headers: { 'Content-Type': 'text/html' } });
  if (f.status !== undefined) return fail(f.status, f.message ?? '');
  return null;
}
