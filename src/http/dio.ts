// The configured axios instance with the logger, error and token hooks. HttpManager.initDio
// loads this module, so axios is part of no page's code and loads with the client's set-up.
import axios, { type AxiosInstance, type AxiosRequestTransformer } from 'axios';
import { config } from '@/config';
import { REQUEST_TIMEOUT_MS } from './http_manager';
import { ErrorInterceptor } from './interceptor_error';
import { LoggerInterceptor } from './interceptor_logger';
import { TokenInterceptor } from './interceptor_token';

/** axios's own request transforms (objects to JSON, forms as they are). */
function defaultTransforms(): AxiosRequestTransformer[] {
  const transforms = axios.defaults.transformRequest ?? [];
  return Array.isArray(transforms) ? transforms : [transforms];
}

export function createDio(): AxiosInstance {
  const client = axios.create({
    baseURL: config.apiBase,
    timeout: REQUEST_TIMEOUT_MS,
    // Tell a time-out (ETIMEDOUT) from an aborted request (ECONNABORTED).
    transitional: { clarifyTimeoutError: true },
    headers: { 'Content-Type': 'application/json', Accept: '*/*' },
    // The XHR transport drops "Content-Type" from a request without a body; an empty body
    // (nothing is sent either way) keeps the header on every request.
    transformRequest: [...defaultTransforms(), (data: unknown) => data ?? ''],
    // Replies reach the operations as text; each decodes its own.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
  });
  const logger = new LoggerInterceptor();
  const error = new ErrorInterceptor();
  const token = new TokenInterceptor();
  // Requests, replies and failures pass logger, error, token in this order. axios runs
  // request hooks last-registered-first, so those are registered in reverse.
  client.interceptors.request.use((c) => token.onRequest(c));
  client.interceptors.request.use((c) => logger.onRequest(c));
  client.interceptors.response.use(
    (r) => logger.onResponse(r),
    (e: unknown) => logger.onError(e),
  );
  client.interceptors.response.use(undefined, (e: unknown) => error.onError(e));
  return client;
}
