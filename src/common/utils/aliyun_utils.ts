// The face check of a coach's real-name identity, run between the vendor's SDK on the phone,
// the API server (which starts and judges the check) and the identity page. The server calls
// and the page's own route reach this file as interfaces, so that common/ needs neither the
// HTTP client nor the router: the client registers itself (http/operations/auth) and the page
// hands over its route (`routePage`).
import { faceVerifySdk, type FaceVerifySdk } from '@/platform/face_verify';
import { debugPrint } from './debug_log';
import { showError, showToast } from './toast_utils';

/** The two server operations of a face check; each completes with the vendor's JSON text. */
export interface FaceVerifyServer {
  getAliyunCertifyID(metaInfo: string, name: string, idNo: string): Promise<string | undefined>;
  getAliyunAuthResult(certifyId: string, name: string, idNo: string): Promise<string | undefined>;
}

/** The identity page's own route, which a passed check closes with true. */
export interface VerifyPage {
  /** Whether no page or modal lies above it. */
  isTop(): boolean;
  close(result: true): void;
  /** Called once when the check has ended, whatever its outcome. */
  done?(): void;
}

/** What `routePage` needs of the router (`Routes.router`). */
export interface RouteStack<E> {
  isTop(entry: E): boolean;
  remove(entry: E, value?: unknown): void;
}

/** The page of a route entry: `routePage(Routes.router, useRouteEntry())`. */
export function routePage<E>(router: RouteStack<E>, entry: E): VerifyPage {
  return {
    isTop: () => router.isTop(entry),
    close: (result) => router.remove(entry, result),
  };
}

/** The toast of a platform failure of the SDK. */
export const SDK_FAILURE_TEXT = '认证环境异常，请检查网络环境或稍后重试';

/** Sent when the SDK gives no meta information. */
export const UNKNOWN_META_INFOS = 'Unknown metainfos';

/** The outcome codes ("SubCode") that show a toast; "200" and "210" mean passed. */
export const AUTH_RESULT_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  '200': '认证通过',
  '201': '姓名和身份证不一致\t',
  '202': '查询不到身份信息',
  '203': '查询不到照片或照片不可用',
  '204': '人脸比对不一致',
  '205': '活体检测存在风险',
  '206': '业务策略限制',
  '207': '人脸与身份证人脸比对不一致',
  '209': '权威比对源异常',
  '210': '认证通过',
});

const PASSED_CODES: ReadonlySet<string> = new Set(['200', '210']);

/** A vendor reply that cannot be read; its message is the toast. */
export class FaceVerifyReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FaceVerifyReplyError';
  }
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function replyFail(detail: string): never {
  throw new FaceVerifyReplyError(`认证数据格式错误：${detail}`);
}

/** The vendor's JSON text as an object; none, non-JSON or a non-object fails. */
function decode(text: string | undefined): Json {
  if (text === undefined) replyFail('没有返回数据');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    replyFail('不是有效的 JSON');
  }
  if (!isObject(value)) replyFail('不是 JSON 对象');
  return value;
}

function objectAt(json: Json, key: string, path: string): Json {
  const value = json[key];
  if (!isObject(value)) replyFail(`缺少 ${path}`);
  return value;
}

function textAt(json: Json, key: string, path: string): string {
  const value = json[key];
  if (typeof value !== 'string') replyFail(`缺少 ${path}`);
  return value;
}

/** The first reply: the certification id, or the vendor's message when the check did not start. */
function readCertifyReply(text: string | undefined): { certifyId: string } | { message: string } {
  const body = objectAt(decode(text), 'Body', 'Body');
  if (textAt(body, 'Code', 'Body.Code') !== '200') {
    return { message: textAt(body, 'Message', 'Body.Message') };
  }
  const result = objectAt(body, 'ResultObject', 'Body.ResultObject');
  return { certifyId: textAt(result, 'CertifyId', 'Body.ResultObject.CertifyId') };
}

/** The second reply's outcome code; an absent code is "". */
function readSubCode(text: string | undefined): string {
  const body = objectAt(decode(text), 'Body', 'Body');
  const result = objectAt(body, 'ResultObject', 'Body.ResultObject');
  const code = result.SubCode;
  if (code === undefined || code === null) return '';
  if (typeof code !== 'string') replyFail('Body.ResultObject.SubCode 不是文本');
  return code;
}

export class AliyunManager {
  private static shared: AliyunManager | undefined;

  /** The one instance, made at its first use. */
  static get _singleton(): AliyunManager {
    AliyunManager.shared ??= new AliyunManager();
    return AliyunManager.shared;
  }

  /** The certification id of the check under way; each check overwrites it. */
  certifyId = '';

  private server: FaceVerifyServer | undefined;

  private constructor(private readonly sdk: () => FaceVerifySdk = faceVerifySdk) {}

  /** Registers the server operations (start-up passes the server client). */
  setServer(server: FaceVerifyServer): void {
    this.server = server;
  }

  /** Asks the SDK to initialise; returns at once. */
  init(): void {
    this.sdk()
      .init()
      .catch((e: unknown) =>
        debugPrint('人脸认证初始化失败：', e instanceof Error ? e.message : e),
      );
  }

  /**
   * Runs one face check for the name and identity number. Completes once the first server
   * call is sent; the outcome arrives later as a toast, and a passed check closes `page`
   * (only while it is on top). Every failure ends in a toast; it rejects only when no server
   * is registered, a wiring fault.
   */
  async startVerify(name: string, idNo: string, page: VerifyPage): Promise<void> {
    const server = this.server;
    if (!server) throw new Error('AliyunManager: no server registered (wired at start-up)');
    let metaInfo: string | null;
    try {
      metaInfo = await this.sdk().getMetaInfos();
    } catch (e) {
      debugPrint('人脸认证 getMetaInfos 失败：', e instanceof Error ? e.message : e);
      void showToast(SDK_FAILURE_TEXT);
      page.done?.();
      return;
    }
    const started = server.getAliyunCertifyID(metaInfo ?? UNKNOWN_META_INFOS, name, idNo);
    void this.finishVerify(server, started, name, idNo, page).finally(() => page.done?.());
  }

  private async finishVerify(
    server: FaceVerifyServer,
    started: Promise<string | undefined>,
    name: string,
    idNo: string,
    page: VerifyPage,
  ): Promise<void> {
    let subCode: string;
    try {
      const first = readCertifyReply(await started);
      if ('message' in first) {
        void showToast(first.message);
        return;
      }
      this.certifyId = first.certifyId;
      if (!(await this.capture())) return;
      subCode = readSubCode(await server.getAliyunAuthResult(this.certifyId, name, idNo));
    } catch (e) {
      showError(e);
      return;
    }
    this.judgeAuthResult(subCode, page);
  }

  /** The SDK's face capture; false after a platform failure (already shown). */
  private async capture(): Promise<boolean> {
    try {
      const result = await this.sdk().verify(this.certifyId);
      // The SDK's own result decides nothing: the server's outcome code does.
      debugPrint('人脸认证结果：', result ?? '-1,error');
      return true;
    } catch (e) {
      debugPrint('人脸认证 verify 失败：', e instanceof Error ? e.message : e);
      void showToast(SDK_FAILURE_TEXT);
      return false;
    }
  }

  /**
   * Shows the outcome of a check: the toast of its code, and for a pass closes `page` with
   * true when it is on top. Unknown codes (also "208" and "") show nothing.
   */
  judgeAuthResult(code: string, page?: VerifyPage): void {
    if (!Object.hasOwn(AUTH_RESULT_TEXTS, code)) return;
    void showToast(AUTH_RESULT_TEXTS[code]);
    if (PASSED_CODES.has(code) && page?.isTop()) page.close(true);
  }
}
