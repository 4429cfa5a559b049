// Shared set-up of the tests against the stand-in server: a fresh settings store, holder and
// client; signing in; raw requests that bypass the client; the request log; one-off answers.
import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { setImmediate as realImmediate } from 'node:timers/promises';
import { onTestFinished, vi } from 'vitest';
import { DEMO_CODE, DEMO_COACH_ID, DEMO_PHONE } from './areas/account';
import { apiUrl, mintToken } from './kit';
import { server } from './node';
import { requestLog, type LoggedRequest } from './store';
import { getLoginProvider, ProviderConfig } from '@/common/provider_config';
import { SpUtils } from '@/common/utils/sp_utils';
import { httpManager, type FixedLessonItem } from '@/http';
import type { LoginModel } from '@/http/models/login_bean';
import { toServerDate } from '@/http/models/model_utils';

/** Call in beforeEach: the store and the coach record start empty; returns the debug lines. */
export async function freshClient(): Promise<string[]> {
  vi.restoreAllMocks();
  await SpUtils.flush();
  localStorage.clear();
  await SpUtils.init();
  ProviderConfig.disposeGlobal();
  await httpManager.initDio();
  const lines: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  return lines;
}

/** Call in beforeEach: a fresh client with the demo coach signed in and an empty request log. */
export async function signedInDemoCoach(): Promise<string[]> {
  const lines = await freshClient();
  await signIn(DEMO_CODE, DEMO_PHONE);
  clearRequests();
  return lines;
}

/** Signs in through the client as the sign-in page does: keeps the record and stores its token. */
export async function signIn(code: string, phone: string): Promise<LoginModel> {
  const model = await httpManager.login(code, phone);
  getLoginProvider().model = model;
  SpUtils.putString('token', model.token);
  return model;
}

// ---- raw requests ----

export interface RawCall {
  query?: Record<string, string>;
  /** Sent as JSON; none sends no body. */
  body?: unknown;
  /** The "Authorization" header as given. */
  token?: string;
  /** Sends a fresh token of this coach instead (the demo coach: `as: DEMO_COACH_ID`). */
  as?: string;
}

export interface RawAnswer {
  status: number;
  /** The decoded JSON reply; null for an empty one. */
  reply: Record<string, unknown> | null;
}

/** A POST to "api/<controller>/<action>" of the stand-in server, past the app's client. */
export async function call(
  path: string,
  { query = {}, body, token, as }: RawCall = {},
): Promise<RawAnswer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const authorization = as === undefined ? token : mintToken(as);
  if (authorization) headers.Authorization = authorization;
  const search = new URLSearchParams(query).toString();
  const response = await fetch(`${apiUrl(path)}${search ? `?${search}` : ''}`, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, reply: text ? JSON.parse(text) : null };
}

/** As `call`, signed in as the demo coach; gives the reply. */
export async function demoCall(path: string, options: Omit<RawCall, 'as' | 'token'> = {}) {
  return (await call(path, { ...options, as: DEMO_COACH_ID })).reply;
}

// ---- the request log ----

/** The last request the stand-in server received. */
export function lastRequest(): LoggedRequest {
  const last = requestLog.at(-1);
  if (!last) throw new Error('no request was received');
  return last;
}

/** The key-value pairs of the last request's JSON body, in their order. */
export const lastBodyEntries = (): [string, unknown][] =>
  Object.entries(lastRequest().body as object);

/** Forgets the requests received so far. */
export function clearRequests(): void {
  requestLog.length = 0;
}

// ---- what the client sent and received ----

/** A real turn of the event loop, whatever timers the test fakes: the microtasks queued before
 * it (a chain of settled promises) have all run. */
export const nextTurn = (): Promise<void> => realImmediate().then(() => undefined);

export interface ReplyWatch {
  /** How many requests of the path the client has sent since the watch began. */
  sent(path: string): number;
  /**
   * Resolves once `count` replies of the path (or failures of its requests) have reached the
   * client since the watch began, and the code awaiting them has run.
   */
  arrived(path: string, count?: number): Promise<void>;
}

/**
 * Watches the client's requests from now until the end of the test; requests sent before are
 * not seen. Absence is proven with it: "the late reply arrived and changed nothing".
 */
export function watchReplies(): ReplyWatch {
  const sent = new Map<string, number>();
  const arrived = new Map<string, number>();
  const waiting = new Set<{ path: string; count: number; done: () => void }>();
  const pathOf = (c: { url?: string } | undefined) =>
    (c?.url ?? '').replace(/^\/+/, '').replace(/\?.*$/, '');
  const count = (counts: Map<string, number>, path: string) =>
    counts.set(path, (counts.get(path) ?? 0) + 1);
  const received = (path: string) => {
    count(arrived, path);
    for (const w of [...waiting])
      if (w.path === path && (arrived.get(path) ?? 0) >= w.count) {
        waiting.delete(w);
        w.done();
      }
  };
  const { interceptors } = httpManager.dio;
  const onRequest = interceptors.request.use((c) => {
    count(sent, pathOf(c));
    return c;
  });
  const onReply = interceptors.response.use(
    (r) => {
      received(pathOf(r.config));
      return r;
    },
    (e: unknown) => {
      const failure = e as { config?: { url?: string }; cause?: { config?: { url?: string } } };
      received(pathOf(failure.config ?? failure.cause?.config));
      throw e;
    },
  );
  onTestFinished(() => {
    interceptors.request.eject(onRequest);
    interceptors.response.eject(onReply);
  });
  return {
    sent: (path) => sent.get(path) ?? 0,
    arrived: (path, n = 1) =>
      new Promise<void>((resolve) => {
        // The awaiting code runs in the microtasks after the reply; a real next turn follows
        // them, whatever timers the test fakes.
        const done = () => void nextTurn().then(resolve);
        if ((arrived.get(path) ?? 0) >= n) done();
        else waiting.add({ path, count: n, done });
      }),
  };
}

// ---- one-off answers ----

/** Answers every request to the path with this JSON reply (or resolver) for the rest of the test. */
export function answer(path: string, reply: object | HttpResponseResolver): void {
  const resolver: HttpResponseResolver =
    typeof reply === 'function' ? (reply as HttpResponseResolver) : () => HttpResponse.json(reply);
  server.use(http.post(apiUrl(path), resolver));
}

// ---- fixtures ----

/** A fixed lesson of the demo coach at `start`, as the fixed-lesson page sends it. */
export const fixedLesson = (
  start: Date,
  fields: Partial<FixedLessonItem> = {},
): FixedLessonItem => ({
  startDate: toServerDate(start),
  duration: 60,
  addressId: 'addr-4001',
  cancelType: '1403',
  noticeType: '1506,1508',
  coachId: DEMO_COACH_ID,
  studentId: '',
  cardId: '',
  courseName: '',
  remark: '',
  imgUrls: '',
  ...fields,
});
