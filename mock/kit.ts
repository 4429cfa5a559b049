// Shared pieces of the stand-in server's handlers: the reply envelope, the token check, the
// request log, and the request readers. A handler reads its request through the readers below:
// each gives the value or ends the handler with the server's refusal (it throws a `Stop`,
// which `api` answers), so a handler is written as the straight road of a valid request.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { config } from '@/config';
import { tryParseServerDate } from '@/http/models/model_utils';
import { defineSlice, requestLog } from './store';

export const apiUrl = (path: string): string => `${config.apiBase}${path}`;

export type Reply = Response;

export const ok = (data: unknown = null): Reply =>
  HttpResponse.json({ errcode: 1, data, msg: '成功' });

/** The server's refusal envelope. */
export const refuse = (msg: string | null, errcode = 0): Reply =>
  HttpResponse.json(msg === null ? { errcode, data: null } : { errcode, data: null, msg });

export const unauthorized = (): Reply => new HttpResponse(null, { status: 401 });

// Tokens: "tvk.<coachId>.<n>", valid while listed. The demo keeps the list in the page's
// localStorage so that a signed-in demo coach stays signed in across reloads.
interface TokenSlice {
  tokens: Map<string, string>;
  counter: number;
}

const TOKENS_KEY = '__torvane_demo_tokens';
let persistTokens = false;

export function enableTokenPersistence(): void {
  persistTokens = true;
  const saved = localStorage.getItem(TOKENS_KEY);
  if (saved)
    for (const [t, c] of JSON.parse(saved) as [string, string][]) tokenStore().tokens.set(t, c);
}

function saveTokens(): void {
  if (persistTokens) localStorage.setItem(TOKENS_KEY, JSON.stringify([...tokenStore().tokens]));
}

export const tokenStore = defineSlice<TokenSlice>('tokens', () => ({
  tokens: new Map(),
  counter: 0,
}));

export function mintToken(coachId: string): string {
  const store = tokenStore();
  store.counter += 1;
  const token = `tvk.${coachId}.${Date.now().toString(36)}${store.counter}`;
  store.tokens.set(token, coachId);
  saveTokens();
  return token;
}

export function revokeTokensOf(coachId: string): void {
  const { tokens } = tokenStore();
  for (const [token, owner] of tokens) if (owner === coachId) tokens.delete(token);
  saveTokens();
}

export interface ApiContext {
  request: Request;
  query: URLSearchParams;
  /** Parsed JSON body, or undefined when there is none or it is not JSON. */
  body: unknown;
  /** Raw body text (empty for multipart uploads). */
  text: string;
  /** The signed-in coach of the presented token ("" on open endpoints). */
  coachId: string;
  formData?: FormData;
}

export interface ApiOptions {
  /** Open endpoints (sending a code, signing in) need no token. */
  open?: boolean;
}

type ApiFn = (ctx: ApiContext) => Reply | Promise<Reply>;

/** Hooks that wrap every handler (fault injection); identity by default. */
export const handlerHooks: {
  before: ((path: string, request: Request) => Promise<Reply | undefined>) | null;
} = { before: null };

/** A multipart body for the request log: texts as they are, files by name, type and size. */
function multipartParts(form: FormData): Record<string, unknown> {
  const parts: Record<string, unknown> = {};
  form.forEach((value, key) => {
    parts[key] =
      typeof value === 'string'
        ? value
        : { fileName: value.name, type: value.type, size: value.size };
  });
  return parts;
}

/** A POST handler for "api/<controller>/<action>". */
export function api(path: string, fn: ApiFn, options: ApiOptions = {}): HttpHandler {
  return http.post(apiUrl(path), async ({ request }) => {
    const url = new URL(request.url);
    const contentType = request.headers.get('content-type');
    let text = '';
    let body: unknown;
    let formData: FormData | undefined;
    if (contentType?.startsWith('multipart/form-data')) {
      formData = await request.clone().formData();
    } else {
      text = await request.clone().text();
      if (text) {
        try {
          body = JSON.parse(text);
        } catch {
          body = undefined;
        }
      }
    }
    const authorization = request.headers.get('authorization');
    requestLog.push({
      method: request.method,
      path,
      query: Object.fromEntries(url.searchParams),
      body: formData ? multipartParts(formData) : body,
      authorization,
      contentType,
    });
    const injected = await handlerHooks.before?.(path, request);
    if (injected) return injected;
    let coachId = '';
    if (!options.open) {
      coachId = (authorization && tokenStore().tokens.get(authorization)) || '';
      if (!coachId) return unauthorized();
    }
    try {
      return await fn({ request, query: url.searchParams, body, text, coachId, formData });
    } catch (e) {
      if (e instanceof Stop) return e.reply;
      throw e;
    }
  });
}

// ---- ending a handler early ----

/** Ends a handler with `reply`: the readers and checks throw it, `api` answers it. */
class Stop {
  constructor(readonly reply: Reply) {}
}

/** Ends the handler with the server's refusal envelope. */
export function stop(msg: string, errcode = 0): never {
  throw new Stop(refuse(msg, errcode));
}

/** Ends the handler with a 401. */
export function stopUnauthorized(): never {
  throw new Stop(unauthorized());
}

// ---- request readers ----

/** A field of a JSON object body; undefined when it is missing or the body is no object. */
export function field(body: unknown, key: string): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[key];
}

export const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * The coach id a request names must be the token's coach: missing or not text gives the
 * refusal envelope, another coach's id a 401.
 */
export function ownCoach(ctx: ApiContext, given: unknown, key: string): void {
  if (given === null || given === undefined) stop(`缺少参数：${key}`);
  if (!isText(given)) stop(`参数错误：${key}`);
  if (given !== ctx.coachId) stopUnauthorized();
}

/** A query value that must be present ("" allowed). */
export function queryValue(ctx: ApiContext, key: string): string {
  return ctx.query.get(key) ?? stop(`缺少参数：${key}`);
}

/** A query value that must be present and not empty. */
export function queryText(ctx: ApiContext, key: string): string {
  const value = ctx.query.get(key);
  return value === null || value === '' ? stop(`缺少参数：${key}`) : value;
}

/** The body as a JSON object. */
export function bodyObject(ctx: ApiContext): Record<string, unknown> {
  const { body } = ctx;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return stop('参数错误');
  return body as Record<string, unknown>;
}

/** The body as a JSON array. */
export function bodyArray(ctx: ApiContext): unknown[] {
  return Array.isArray(ctx.body) ? ctx.body : stop('参数错误：应为数组');
}

/** A text field that must be present ("" allowed); another type is a wrong field. */
export function bodyText(body: unknown, key: string): string {
  const value = field(body, key);
  if (value === undefined || value === null) return stop(`缺少参数：${key}`);
  return isText(value) ? value : stop(`参数错误：${key}`);
}

/** A text field that must hold more than blanks. */
export function filledText(body: unknown, key: string): string {
  const value = bodyText(body, key);
  return value.trim() === '' ? stop(`缺少参数：${key}`) : value;
}

/** A whole-number field that must be present, within `min` to `max` when given. */
export function bodyInt(
  body: unknown,
  key: string,
  { min = -Infinity, max = Infinity }: { min?: number; max?: number } = {},
): number {
  const value = field(body, key);
  if (value === undefined || value === null) return stop(`缺少参数：${key}`);
  const valid =
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
  return valid ? value : stop(`参数错误：${key}`);
}

/** A whole-number field that must be one of `valid`. */
export function intIn(body: unknown, key: string, valid: readonly number[]): number {
  const value = bodyInt(body, key);
  return valid.includes(value) ? value : stop(`参数错误：${key}`);
}

/** A number field (whole or not) that must be present. */
export function bodyNumber(body: unknown, key: string): number {
  const value = field(body, key);
  if (value === undefined || value === null) return stop(`缺少参数：${key}`);
  return typeof value === 'number' && Number.isFinite(value) ? value : stop(`参数错误：${key}`);
}

/** The app's one date form: "YYYY-MM-DDTHH:mm:ss.SSS", local time. */
const APP_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

function readDate(text: string, key: string, exact: boolean): Date {
  const date = exact && !APP_DATE.test(text) ? null : tryParseServerDate(text);
  return date ?? stop(`日期格式错误：${key}`);
}

/**
 * A date field read as the server reads dates. With `exact`, only the form of the app's one
 * date writer is taken, so that a test sees another writer fail.
 */
export function bodyDate(body: unknown, key: string, { exact = false } = {}): Date {
  return readDate(bodyText(body, key), key, exact);
}

/** A date query value (not empty), read as `bodyDate` reads one. */
export function queryDate(ctx: ApiContext, key: string, { exact = false } = {}): Date {
  return readDate(queryText(ctx, key), key, exact);
}

/** A day "yyyy.MM.dd" of the query (as the app writes days there), at local midnight. */
export function queryDay(ctx: ApiContext, key: string): Date {
  const m = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(queryText(ctx, key));
  const date = m ? tryParseServerDate(`${m[1]}-${m[2]}-${m[3]}`) : null;
  return date ?? stop(`日期格式错误：${key}`);
}

/** "pageIndex" and "count" of a list query: whole numbers from 1; the slice they name. */
export function paging(ctx: ApiContext): { from: number; to: number } {
  const page = ctx.query.get('pageIndex');
  const count = ctx.query.get('count');
  if (page === null || count === null) return stop('缺少参数：pageIndex、count');
  if (!/^[1-9]\d*$/.test(page) || !/^[1-9]\d*$/.test(count)) return stop('分页参数错误');
  const from = (Number(page) - 1) * Number(count);
  return { from, to: from + Number(count) };
}

// ---- seeds ----

/** A local time `offset` days after `base`'s date (seeds are relative to today). */
export const atDay = (base: Date, offset: number, hour = 0, minute = 0): Date =>
  new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset, hour, minute);
