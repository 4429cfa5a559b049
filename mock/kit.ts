// Shared pieces of the stand-in server's handlers: the reply envelope, the token check,
// the request log, and reading query and body.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { config } from '@/config';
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
    return fn({ request, query: url.searchParams, body, text, coachId, formData });
  });
}

/** Reads a required text field of a JSON object body; undefined when missing or not text. */
export function field(body: unknown, key: string): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[key];
}

export const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * Checks the coach id a request names against the token's coach: missing gives the refusal
 * envelope, another coach's id gives 401. Undefined when the request may go on.
 */
export function checkOwnCoach(ctx: ApiContext, given: unknown, key: string): Reply | undefined {
  if (given === null || given === undefined) return refuse(`缺少参数：${key}`);
  if (!isText(given)) return refuse(`参数错误：${key}`);
  if (given !== ctx.coachId) return unauthorized();
  return undefined;
}

export const isReply = (v: unknown): v is Reply => v instanceof Response;

/** A required query value: a refusal when it is missing or empty. */
export function queryText(ctx: ApiContext, key: string): string | Reply {
  const value = ctx.query.get(key);
  return value === null || value === '' ? refuse(`缺少参数：${key}`) : value;
}

/** A required text of a JSON body: a refusal when it is missing or of another type. */
export function bodyText(body: unknown, key: string): string | Reply {
  const value = field(body, key);
  if (value === undefined || value === null) return refuse(`缺少参数：${key}`);
  return isText(value) ? value : refuse(`参数错误：${key}`);
}

/** A required whole number of a JSON body. */
export function bodyInt(body: unknown, key: string): number | Reply {
  const value = field(body, key);
  if (value === undefined || value === null) return refuse(`缺少参数：${key}`);
  return typeof value === 'number' && Number.isInteger(value) ? value : refuse(`参数错误：${key}`);
}

/** A local time `offset` days after `base`'s date (seeds are relative to today). */
export const atDay = (base: Date, offset: number, hour = 0, minute = 0): Date =>
  new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset, hour, minute);
