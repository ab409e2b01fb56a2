import { HttpResponse } from 'msw';
import { stringifyJson, type Json, type JsonObject } from '../src/zel_base/json';

/**
 * Fixture values: integers are bigint, reals are number (written with a
 * fraction part), as the backend writes them.
 */
export function json(body: Json, init: { status?: number } = {}): HttpResponse<string> {
  return new HttpResponse(stringifyJson(body), {
    status: init.status ?? 200,
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  });
}

/** The reply envelope of a successful operation. */
export function ok(data: Json = null, message = '操作成功'): HttpResponse<string> {
  return json({ status: '200', message, data });
}

/** A failed envelope with the backend's status text and message. */
export function fail(status: string, message: string): HttpResponse<string> {
  return json({ status, message, data: null });
}

/** The paged envelope of one page of `all`. */
export function pageOf(all: readonly Json[], pageNum: number, pageSize: number): JsonObject {
  const total = all.length;
  const pages = Math.max(1, Math.ceil(total / pageSize));
  const start = (pageNum - 1) * pageSize;
  return {
    list: all.slice(start, start + pageSize) as Json[],
    total: BigInt(total),
    pageNum: BigInt(pageNum),
    pageSize: BigInt(pageSize),
    pages: BigInt(pages),
    isFirstPage: pageNum <= 1,
    isLastPage: pageNum >= pages,
  };
}

export function okPage(all: readonly Json[], pageNum: number, pageSize: number): HttpResponse<string> {
  return ok(pageOf(all, pageNum, pageSize));
}
