import { isLosslessNumber } from '../zel_base/json';
import type { PageBuilder } from '../zel_base/zel_navigator';
import { RouteNames, type RouteName } from '../routes/route_names';

/** Where the page asked for waits across a fresh start of the document. */
const KEY = 'FRESH_START_ROUTE';

type Plain = string | number | boolean | null | { $bigint: string } | Plain[] | { [key: string]: Plain };

/** Route arguments as JSON, bigints kept; undefined when they hold anything else (a record, a function). */
export function encodeArgs(v: unknown): Plain | undefined {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'bigint') return { $bigint: v.toString() };
  if (isLosslessNumber(v)) return undefined;
  if (Array.isArray(v)) {
    const items = v.map(encodeArgs);
    return items.some((i) => i === undefined) ? undefined : (items as Plain[]);
  }
  if (typeof v === 'object') {
    const proto = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) return undefined;
    const out: Record<string, Plain> = {};
    for (const [k, item] of Object.entries(v)) {
      if (item === undefined) continue;
      const e = encodeArgs(item);
      if (e === undefined) return undefined;
      out[k] = e;
    }
    return out;
  }
  return undefined;
}

export function decodeArgs(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(decodeArgs);
  if (typeof v === 'object' && v !== null) {
    const keys = Object.keys(v);
    const big = (v as { $bigint?: unknown }).$bigint;
    if (keys.length === 1 && typeof big === 'string' && /^-?\d+$/.test(big)) return BigInt(big);
    return Object.fromEntries(Object.entries(v).map(([k, item]) => [k, decodeArgs(item)]));
  }
  return v;
}

const known = new Set<string>(Object.values(RouteNames));

/**
 * Whether page code failed in this document before the failure just reported
 * (`again`: this page's own): its chunks, or chunks it shares with a page that
 * failed, may be kept as failed by the browser and never fetched again here.
 */
export function codeFailedBefore(routes: Readonly<Record<string, PageBuilder>>, again: boolean): boolean {
  const failures = Object.values(routes).reduce((n, b) => n + (b.code?.failures ?? 0), 0);
  return again || failures > 1;
}

/**
 * Starts the document afresh and has the next start open `name` on top of
 * the first route. Used when a page's code failed again while online: the
 * browser keeps the failed module and will not fetch it in this document.
 * False (nothing done) when the arguments cannot be carried across.
 */
export function freshStartTo(name: string, args: unknown, reload: () => void = () => location.reload()): boolean {
  const encoded = encodeArgs(args);
  if (encoded === undefined || !known.has(name)) return false;
  try {
    sessionStorage.setItem(KEY, JSON.stringify({ name, args: encoded }));
  } catch {
    return false;
  }
  reload();
  return true;
}

/** The page a fresh start was asked to open, once; null when none. */
export function takeFreshStartRoute(): { name: RouteName; args: unknown } | null {
  let text: string | null;
  try {
    text = sessionStorage.getItem(KEY);
    sessionStorage.removeItem(KEY);
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const v = JSON.parse(text) as { name?: unknown; args?: unknown };
    if (typeof v.name !== 'string' || !known.has(v.name)) return null;
    return { name: v.name as RouteName, args: v.args === null ? undefined : decodeArgs(v.args) };
  } catch {
    return null;
  }
}
