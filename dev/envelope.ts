import { HttpResponse } from 'msw';
import { demoPagesPort } from '../src/common/vq_config.ts';

/** The server's envelope around a payload. */
export function ok(data: unknown = null, msg = 'success'): HttpResponse<string> {
  return envelope(200, msg, data);
}

export function envelope(
  code: number,
  msg: string,
  data: unknown = null,
  status = 200,
): HttpResponse<string> {
  return raw(JSON.stringify({ code, msg, data }), status);
}

/** A JSON body written by hand, for numbers whose written form matters ("2999.00"). */
export function raw(body: string, status = 200): HttpResponse<string> {
  return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

/** A paged list as the server sends it: the list under "data" of the envelope's "data". */
export function paged<T>(all: T[], url: URL, defaultSize = 15): HttpResponse<string> {
  const page = Math.max(1, Number(url.searchParams.get('page') ?? '1'));
  const size = Math.max(1, Number(url.searchParams.get('paginate') ?? String(defaultSize)));
  const data = all.slice((page - 1) * size, page * size);
  return ok({
    current_page: page,
    per_page: size,
    total: all.length,
    last_page: Math.ceil(all.length / size),
    data,
  });
}

/** The login token a request carries, or undefined. */
export function tokenOf(request: Request): string | undefined {
  return request.headers.get('X-CSRF-Token') ?? undefined;
}

/** Handler paths match any origin (Node needs an origin or a wildcard). */
export const api = (path: string): string => `*${path}`;

/**
 * The demo's second origin, where the pages the app does not own live (as on the school's server), beside the
 * app's origin that a request came to.
 */
export function pagesOrigin(request: Request): string {
  const url = new URL(request.url);
  if (url.port === '') return url.origin;
  return `${url.protocol}//${url.hostname}:${demoPagesPort(Number(url.port))}`;
}
