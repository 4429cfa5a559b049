// Failure hook: gives every failure of the client the message text of its kind and status.
import axios, { AxiosError } from 'axios';
import { HttpFailure, UNKNOWN_ERROR, type HttpFailureKind } from './http_failure';

const kindTexts: Record<Exclude<HttpFailureKind, 'badResponse' | 'refusal'>, string> = {
  timeout: '请求超时',
  badCertificate: '服务器证书异常',
  cancel: '请求取消',
  connectionError: '网络连接错误',
  unknown: '网络异常:请检查网络状况',
};

const statusTexts: Readonly<Record<number, string>> = {
  400: '参数错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器异常',
  505: '不支持HTTP协议请求',
};

/** The message text of a reply status outside 200 to 299 (or of no status). */
export function statusText(status: number | undefined): string {
  return (status !== undefined && statusTexts[status]) || UNKNOWN_ERROR;
}

function kindOf(error: AxiosError): HttpFailureKind {
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancel';
  // With transitional.clarifyTimeoutError a time-out is ETIMEDOUT; ECONNABORTED is an abort.
  if (error.code === AxiosError.ETIMEDOUT) return 'timeout';
  if (error.response) return 'badResponse';
  return 'unknown';
}

export class ErrorInterceptor {
  /** Continues with the failure under its new message text. */
  onError(error: unknown): Promise<never> {
    return Promise.reject(this.showError(error));
  }

  /** The same failure with the text of its kind and status. Failures not of the client pass unchanged. */
  private showError(error: unknown): unknown {
    if (!axios.isAxiosError(error)) return error;
    const kind = kindOf(error);
    const status = error.response?.status;
    const message =
      kind === 'badResponse' ? statusText(status) : kindTexts[kind as keyof typeof kindTexts];
    return new HttpFailure(message, kind, status, error);
  }
}
