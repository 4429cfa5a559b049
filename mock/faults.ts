// Fault injection: makes an endpoint of the stand-in server fail on its next call or on every
// call until cleared. The faults are a slice of the store, so resetStore() clears them too.
import { HttpResponse } from 'msw';
import { REQUEST_TIMEOUT_MS } from '@/http';
import { handlerHooks, refuse, type Reply } from './kit';
import { defineSlice } from './store';

export type Fault =
  /** A reply with this HTTP status and no body. */
  | { kind: 'status'; status: number }
  /** The refusal envelope: "errcode" (0 when not given, never 1), with "msg" only when given. */
  | { kind: 'refusal'; errcode?: number; msg?: string }
  /** No reply at all: the connection fails. */
  | { kind: 'network' }
  /** A 200 reply whose body is not JSON. */
  | { kind: 'notJson'; body?: string }
  /** The endpoint answers only after `ms`, by default longer than the client's time-out. */
  | { kind: 'delay'; ms?: number };

export interface FaultOptions {
  /** Only the next call fails; by default every call until the fault is cleared. */
  once?: boolean;
}

/** One fault as the demo's "?fail=" parameter names it. */
export interface FaultRule {
  path: string;
  fault: Fault;
  once: boolean;
}

/** Longer than the client's time-out, so the client gives up first. */
export const TIMEOUT_DELAY_MS = REQUEST_TIMEOUT_MS + 2_000;

const NOT_JSON_BODY = '<html><body><h1>502 Bad Gateway</h1></body></html>';

interface Armed {
  fault: Fault;
  once: boolean;
}

type WaitEnd = 'elapsed' | 'reset';

// Delays still running, with their endpoints. A reset ends them so that a late request cannot
// touch the next seed; releaseDelays() ends them as if their time had passed.
const waits = new Set<{ path: string; end: (how: WaitEnd) => void }>();

const faultStore = defineSlice<Map<string, Armed>>('faults', () => new Map(), {
  onReset: () => {
    for (const wait of [...waits]) wait.end('reset');
  },
});

const normalPath = (path: string): string => path.replace(/^\/+/, '');

function checkFault(fault: Fault): void {
  switch (fault.kind) {
    case 'status':
      if (!Number.isInteger(fault.status) || fault.status < 200 || fault.status > 599)
        throw new Error(`fault status must be 200 to 599, got ${fault.status}`);
      return;
    case 'refusal':
      if (fault.errcode !== undefined && (!Number.isInteger(fault.errcode) || fault.errcode === 1))
        throw new Error(`refusal errcode must be an integer other than 1, got ${fault.errcode}`);
      return;
    case 'delay':
      if (fault.ms !== undefined && !(Number.isFinite(fault.ms) && fault.ms >= 0))
        throw new Error(`fault delay must be a number of milliseconds, got ${fault.ms}`);
      return;
    case 'network':
    case 'notJson':
      return;
    default:
      throw new Error(`unknown fault ${JSON.stringify(fault)}`);
  }
}

/** Arms a fault for the endpoint "api/<controller>/<action>"; replaces one armed before. */
export function fail(path: string, fault: Fault, options: FaultOptions = {}): void {
  checkFault(fault);
  faultStore().set(normalPath(path), { fault, once: options.once ?? false });
}

/** Clears the fault of one endpoint, or every fault. */
export function clearFaults(path?: string): void {
  if (path === undefined) faultStore().clear();
  else faultStore().delete(normalPath(path));
}

/**
 * Ends the delays running on the endpoint "api/<controller>/<action>" (on every endpoint when
 * none is named) now: each answers as usual, as after its time. Returns how many it ended.
 */
export function releaseDelays(path?: string): number {
  const ended = [...waits].filter((w) => path === undefined || w.path === normalPath(path));
  for (const wait of ended) wait.end('elapsed');
  return ended.length;
}

/** Ends after `ms`, at once on a reset or a release; tells which. */
function wait(path: string, ms: number): Promise<WaitEnd> {
  return new Promise((resolve) => {
    const entry = {
      path,
      end: (how: WaitEnd) => {
        clearTimeout(timer);
        waits.delete(entry);
        resolve(how);
      },
    };
    const timer = setTimeout(() => entry.end('elapsed'), ms);
    waits.add(entry);
  });
}

async function answer(path: string, fault: Fault): Promise<Reply | undefined> {
  switch (fault.kind) {
    case 'status':
      return new HttpResponse(null, { status: fault.status });
    case 'refusal':
      return refuse(fault.msg ?? null, fault.errcode ?? 0);
    case 'network':
      return HttpResponse.error();
    case 'notJson':
      return HttpResponse.text(fault.body ?? NOT_JSON_BODY, {
        headers: { 'Content-Type': 'text/html' },
      });
    case 'delay':
      // After the delay the endpoint answers as usual, unless the store was reset meanwhile.
      return (await wait(path, fault.ms ?? TIMEOUT_DELAY_MS)) === 'reset'
        ? HttpResponse.error()
        : undefined;
  }
}

handlerHooks.before = (path) => {
  const faults = faultStore();
  const armed = faults.get(path);
  if (!armed) return Promise.resolve(undefined);
  if (armed.once) faults.delete(path);
  return answer(path, armed.fault);
};

/**
 * Reads faults written as "<path>:<fault>[:once]", several joined by ",". A fault is a status
 * ("500"), "network", "notjson", "timeout", "delay=<ms>", or "errcode[=<n>]" optionally
 * followed by ":msg=<text>" as the last part (the text may hold ":", not ",").
 */
export function parseFaults(text: string): FaultRule[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map(parseRule);
}

function parseRule(item: string): FaultRule {
  const [path, ...parts] = item.split(':');
  const msgAt = parts.findIndex((p) => p.startsWith('msg='));
  const msg = msgAt < 0 ? undefined : parts.splice(msgAt).join(':').slice('msg='.length);
  const once = parts.includes('once');
  const words = parts.filter((p) => p !== 'once');
  if (!/^\/?api\/\w+\/\w+$/.test(path))
    throw new Error(`"${item}": the path must be api/<controller>/<action>`);
  if (words.length !== 1) throw new Error(`"${item}": name exactly one fault`);
  const fault = parseFault(words[0], msg, item);
  checkFault(fault);
  return { path: normalPath(path), fault, once };
}

function parseFault(word: string, msg: string | undefined, item: string): Fault {
  const refusal = /^errcode(?:=(-?\d+))?$/.exec(word);
  if (refusal) {
    const fault: Fault = { kind: 'refusal', errcode: refusal[1] ? Number(refusal[1]) : 0 };
    return msg === undefined ? fault : { ...fault, msg };
  }
  if (msg !== undefined) throw new Error(`"${item}": "msg=" belongs to an errcode fault`);
  if (/^\d{3}$/.test(word)) return { kind: 'status', status: Number(word) };
  if (word === 'network') return { kind: 'network' };
  if (word === 'notjson') return { kind: 'notJson' };
  if (word === 'timeout') return { kind: 'delay' };
  const delay = /^delay=(\d+)$/.exec(word);
  if (delay) return { kind: 'delay', ms: Number(delay[1]) };
  throw new Error(`"${item}": unknown fault "${word}"`);
}
