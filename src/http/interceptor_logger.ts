// Debug hook: one console entry per request, reply and failure (dev and demo builds only).
// Verification codes, tokens and the identity data of identity checks never reach these lines.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugPrint } from '@/common/utils/debug_log';

export const MASK = '***';

/** Body keys whose values are masked wherever they appear. */
const secretBodyKeys = new Set(['checkCode']);
/** Query keys whose values are masked (identity name and number of the face check). */
const secretQueryKeys = new Set(['certname', 'certno']);
/** Reply keys masked wherever they appear: the token of a sign-in reply, identity record fields. */
const secretReplyKeys = new Set(['token', 'idCard']);
/** Replies whose whole "data" is a secret (a token). */
const secretDataPaths = new Set(['api/WxAuth/GetToken']);
/** Replies whose record is an identity record. */
const identityPaths = new Set(['api/IdentityAuthentication/GetList']);
const identityKeys = new Set(['name', 'idCard']);
/** Replies that carry a secret: left out entirely when they cannot be read. */
const secretReplyPaths = new Set(['api/WxAuth/Login', ...secretDataPaths, ...identityPaths]);

function maskKeys(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => maskKeys(v, keys));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = keys.has(k) && v !== null && v !== undefined ? MASK : maskKeys(v, keys);
  }
  return out;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const parts: string[] = [];
    data.forEach((value, key) => {
      parts.push(
        typeof value === 'string'
          ? `${key}=${value}`
          : `${key}=<${value.name}, ${value.size} bytes>`,
      );
    });
    return parts.join('&');
  }
  let json: unknown = data;
  if (typeof data === 'string') {
    try {
      json = JSON.parse(data);
    } catch {
      // A body that is not JSON text can still hold a code: print nothing of it.
      return MASK;
    }
  }
  return JSON.stringify(maskKeys(json, secretBodyKeys));
}

function maskedQuery(params: unknown): URLSearchParams {
  const masked = new URLSearchParams();
  if (params instanceof URLSearchParams) {
    params.forEach((value, key) => masked.append(key, secretQueryKeys.has(key) ? MASK : value));
  }
  return masked;
}

/** The query parameters as a readable key-value object. */
function queryText(params: unknown): string {
  const entries = [...maskedQuery(params)];
  return entries.length === 0 ? '' : JSON.stringify(Object.fromEntries(entries));
}

/** Replies longer than this (in characters) are logged by their length, not their content. */
export const LOGGED_REPLY_LIMIT = 20_000;

function replyText(path: string, status: number, data: unknown): string {
  const text = typeof data === 'string' ? data : JSON.stringify(data ?? '');
  // Masking and printing a long list would hold the page up for the length of the reply.
  if (text.length > LOGGED_REPLY_LIMIT) return `${path} ${status}，共 ${text.length} 字符，内容略`;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Unreadable: replies that carry secrets are left out, others print as they came.
    return secretReplyPaths.has(path) ? MASK : text;
  }
  let masked = maskKeys(json, secretReplyKeys);
  if (masked !== null && typeof masked === 'object' && !Array.isArray(masked)) {
    const reply = masked as Record<string, unknown>;
    if (secretDataPaths.has(path) && reply.data !== null && reply.data !== undefined) {
      masked = { ...reply, data: MASK };
    } else if (identityPaths.has(path)) {
      masked = { ...reply, data: maskKeys(reply.data, identityKeys) };
    }
  }
  return JSON.stringify(masked);
}

function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  return config?.url ?? '';
}

function addressOf(config: InternalAxiosRequestConfig): string {
  const query = maskedQuery(config.params).toString();
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  const full = /^https?:\/\//.test(url) ? url : `${base}${url}`;
  return query ? `${full}?${query}` : full;
}

export class LoggerInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    debugPrint(
      [
        `${(config.method ?? 'post').toUpperCase()}:${addressOf(config)}`,
        `请求参数：${bodyText(config.data)}`,
        `拼接参数：${queryText(config.params)}`,
      ].join('\n'),
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    debugPrint(`返回结果：${replyText(pathOf(response.config), response.status, response.data)}`);
    return response;
  }

  onError(error: AxiosError | unknown): Promise<never> {
    const description = error instanceof Error ? error.message : String(error);
    debugPrint(`错误信息：${description}`);
    return Promise.reject(error);
  }
}
