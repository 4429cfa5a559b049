// Authorisation hook: the stored token, read anew on every request, is the whole header value.
import type { InternalAxiosRequestConfig } from 'axios';
import { debugPrint } from '@/common/utils/debug_log';
import { SpUtils } from '@/common/utils/sp_utils';

export class TokenInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = SpUtils.getString('token');
    if (token === undefined) debugPrint('未登录');
    else config.headers.set('Authorization', token);
    return config;
  }
}
