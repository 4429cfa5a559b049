// The API server's only client: one configured axios instance with the logger, error and token
// hooks (made in dio.ts, loaded by initDio), the reply envelope, and the request routine that
// every operation goes through.
// Operations live in operations/<area>.ts as one object per area; start-up attaches them with
// `use`, so importing an operations module changes nothing.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { realText } from '@/common/utils/common_utils';
import { mapInSlices, yieldToMain } from '@/common/utils/yield_to_main';
import {
  asJsonObject,
  parseJson,
  readNumber,
  readText,
  ReadingFailure,
  toListOf,
} from './models/model_utils';
import type { JsonObject } from './models/model_utils';
import { HttpFailure, UNKNOWN_ERROR } from './http_failure';

export { HttpFailure } from './http_failure';

/** One whole-request time-out (connect, send and receive together). */
export const REQUEST_TIMEOUT_MS = 10_000;

/** The value of operations that return nothing of the server's. */
export const SUCCESS = '成功';

// ---- query values ----

/** A real number for the query: a whole value is sent with ".0" (170 as "170.0"). */
export interface RealValue {
  readonly real: number;
}

export const real = (value: number): RealValue => ({ real: value });

/** Texts as they are, integers in decimal, reals through `real()`, flags as true or false. */
export type QueryValue = string | number | boolean | RealValue;

/** Query parameters; keys are sent in the order they are written. */
export type Query = Readonly<Record<string, QueryValue>>;

function queryValueText(value: QueryValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return String(value);
  return realText(value.real);
}

/** Form-encoded (UTF-8, a space as "+") by URLSearchParams. */
export function toSearchParams(query: Query | undefined): URLSearchParams {
  const params = new URLSearchParams();
  if (query)
    for (const [key, value] of Object.entries(query)) params.append(key, queryValueText(value));
  return params;
}

// ---- result readings ----

/** Reads an operation's value from the "data" of a success reply (the whole reply for extras). */
export type Reading<T> = (data: unknown, reply: JsonObject) => T;
/** A reading that completes later, in several tasks (of long lists). */
export type ReadingInTasks<T> = (data: unknown, reply: JsonObject) => Promise<T>;

/** Replies longer than this (in characters) are read in a task after the one that parses them. */
export const LONG_REPLY_CHARS = 100_000;
/** Records read per task by `reading.listInSlices`. */
export const RECORDS_PER_SLICE = 1_000;

export const reading = {
  /** The text "成功"; "data" is not looked at. */
  none: ((): string => SUCCESS) as Reading<string>,
  /** The record read from the object in "data". */
  record:
    <T>(fromJson: (json: JsonObject) => T): Reading<T> =>
    (data) =>
      fromJson(asJsonObject(data, 'data')),
  /** No record when "data" is absent or null, else the record read from it. */
  optionalRecord:
    <T>(fromJson: (json: JsonObject) => T): Reading<T | undefined> =>
    (data) =>
      data === undefined || data === null ? undefined : fromJson(asJsonObject(data, 'data')),
  /** The records read from the array of objects in "data". */
  list:
    <T>(fromJson: (json: JsonObject) => T): Reading<T[]> =>
    (data) =>
      toListOf(data, fromJson, 'data'),
  /**
   * As `list`, for lists that may be long: the records are read in slices, one task each,
   * and the list comes whole after the last one.
   */
  listInSlices:
    <T>(fromJson: (json: JsonObject) => T): ReadingInTasks<T[]> =>
    async (data) => {
      if (!Array.isArray(data)) return toListOf(data, fromJson, 'data');
      return mapInSlices(
        data,
        (item, i) => fromJson(asJsonObject(item, `data[${i}]`)),
        RECORDS_PER_SLICE,
      );
    },
  /** "data" as a text; absent or null gives none. */
  text: ((data: unknown): string | undefined => readText({ data }, 'data')) as Reading<
    string | undefined
  >,
  /** "data" as an integer; absent or null gives none. */
  int: ((data: unknown): number | undefined => {
    const value = readNumber({ data }, 'data');
    if (value !== undefined && !Number.isInteger(value)) {
      throw new ReadingFailure(`数据格式错误：字段 "data" 应为整数，实为 ${value}`);
    }
    return value;
  }) as Reading<number | undefined>,
};

// ---- requests ----

export interface PostSpec<T> {
  /** "api/<controller>/<action>", relative to the base address. */
  path: string;
  query?: Query;
  /** A JSON object or array (values keep their JSON types), or a multipart form. */
  body?: unknown;
  read: Reading<T> | ReadingInTasks<T>;
  /** The operation's fallback text for a refusal without "msg". */
  fallback?: string;
  /** Fixed texts of particular "errcode"s, tested before the shared ones. */
  codes?: Readonly<Record<number, string>>;
}

/** The failing side of an operation's pending result. */
export interface PendingResult {
  reject(reason: unknown): void;
}

/** A picture on the phone: its path (the uploaded name is the part after the last "/") and its bytes. */
export interface PictureFile {
  readonly path: string;
  read(): Promise<Blob>;
}

/** An area's operations: methods that run on the client (`this` is the HttpManager). */
export type Operations<T> = T & ThisType<HttpManager>;

export class HttpManager {
  /** The one instance. */
  static readonly _singleton: HttpManager = new HttpManager();

  private client: AxiosInstance | undefined;
  private setUp: Promise<void> | undefined;

  private constructor() {}

  /**
   * Attaches areas' operations to the client; start-up calls it once before the first request.
   * Attaching the same operation again changes nothing; another one under a taken name throws.
   */
  use(...areas: readonly object[]): this {
    const self = this as unknown as Record<string, unknown>;
    for (const area of areas) {
      for (const [name, operation] of Object.entries(area)) {
        if (typeof operation !== 'function')
          throw new Error(`HttpManager.use: "${name}" is no operation`);
        if (name in self && self[name] !== operation)
          throw new Error(`HttpManager.use: "${name}" is taken`);
        self[name] = operation;
      }
    }
    return this;
  }

  /** Sets the client and its hooks up (loading axios); runs once (later calls wait for the first). */
  initDio(): Promise<void> {
    this.setUp ??= import('./dio').then(
      ({ createDio }) => {
        this.client = createDio();
      },
      (error: unknown) => {
        // A set-up that could not load is tried again by the next call.
        this.setUp = undefined;
        throw error;
      },
    );
    return this.setUp;
  }

  /** The configured client; using it before initDio has completed is a programming error. */
  get dio(): AxiosInstance {
    if (!this.client) throw new Error('HttpManager used before initDio() completed');
    return this.client;
  }

  /**
   * Fails the pending result with the text of a refusal: the fixed texts of 1003, 1005 and 1006,
   * else the reply's "msg" (an empty one gives ""), else `message`, else "".
   */
  handleSpecialErrorCode(
    pending: PendingResult,
    reply: JsonObject,
    { message }: { message?: string } = {},
  ): void {
    const msg = reply.msg;
    let text: string;
    if (reply.errcode === 1003) text = '日程冲突';
    else if (reply.errcode === 1005) text = '手机号不可用';
    else if (reply.errcode === 1006) text = '当天已有预约，请取消预约后重试';
    else if (msg !== undefined && msg !== null) text = typeof msg === 'string' ? msg : String(msg);
    else text = message ?? '';
    pending.reject(new HttpFailure(text, 'refusal', 200));
  }

  /**
   * Sends one POST and reads its reply: on "errcode" 1 the operation's reading gives the value;
   * a refusal fails with its text, a client failure with the error hook's text, and a reply that
   * cannot be read with the reading failure itself.
   */
  post<T>(request: PostSpec<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const multipart = typeof FormData !== 'undefined' && request.body instanceof FormData;
      this.dio
        .post<string>(request.path, request.body, {
          params: toSearchParams(request.query),
          // The client sets the boundary and the Content-Length.
          headers: multipart ? { 'Content-Type': 'multipart/form-data' } : undefined,
        })
        .then((response) => this.settle(response, request, resolve, reject))
        .catch(reject);
    });
  }

  private settle<T>(
    response: AxiosResponse<string>,
    request: PostSpec<T>,
    resolve: (value: T | PromiseLike<T>) => void,
    reject: (reason: unknown) => void,
  ): void {
    // Success statuses other than 200 are not read, but must complete the operation.
    if (response.status !== 200) {
      reject(new HttpFailure(UNKNOWN_ERROR, 'badResponse', response.status));
      return;
    }
    const text = typeof response.data === 'string' ? response.data : '';
    const reply = asJsonObject(parseJson(text), 'reply');
    if (reply.errcode === 1) {
      if (text.length > LONG_REPLY_CHARS) {
        yieldToMain()
          .then(() => request.read(reply.data, reply))
          .then(resolve, reject);
      } else {
        resolve(request.read(reply.data, reply));
      }
      return;
    }
    const fixed = typeof reply.errcode === 'number' ? request.codes?.[reply.errcode] : undefined;
    if (fixed !== undefined) reject(new HttpFailure(fixed, 'refusal', 200));
    else this.handleSpecialErrorCode({ reject }, reply, { message: request.fallback });
  }

  /**
   * Uploads a picture as "files" (its name), "type" ("image/png") and "file" (its bytes);
   * completes with the reply's "url", the picture's path on the image host.
   */
  async uploadImage(file: PictureFile): Promise<string | undefined> {
    const name = file.path.slice(file.path.lastIndexOf('/') + 1);
    const bytes = await file.read();
    const form = new FormData();
    form.append('files', name);
    form.append('type', 'image/png');
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), name);
    return this.post({
      path: 'api/TencentResource/Post',
      body: form,
      read: (_data, reply) => readText(reply, 'url'),
      fallback: '上传失败',
    });
  }
}

/** The one client instance, as the tests name it (app code writes `HttpManager._singleton`). */
export const httpManager = HttpManager._singleton;
