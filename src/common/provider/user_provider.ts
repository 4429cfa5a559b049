import { config } from '@/config';
import type { LoginModel } from '@/http/models/login_bean';
import { _R_Image, COACH_PROFILE_IMAGES } from '@/r';
import { getLoginProvider } from '@/common/provider_config';
import { navigatorKey } from '@/common/utils/common_utils';

// The signed-in coach for code without a view. Reading inside an observer view tracks changes.

export function getCoachID(): string {
  return getLoginProvider().model?.coachId ?? '';
}

export function getCoachName(): string {
  return getLoginProvider().model?.coachName ?? '';
}

export function getCoachPhone(): string {
  return getLoginProvider().model?.telephone ?? '';
}

/**
 * The full address of the coach's picture: the image host followed by `imgUrl`, or the image
 * host alone without one. `listen` is kept for callers that redraw on changes: an observer
 * view that calls this is tracked either way.
 */
export function getCoachImage(_listen = false): string {
  return config.imageHost + (getLoginProvider().model?.imgUrl ?? '');
}

export function getLoginModel(): LoginModel | undefined {
  return getLoginProvider().model;
}

type BuiltInName = (typeof COACH_PROFILE_IMAGES)[number];

const isBuiltIn = (name: string | undefined): name is BuiltInName =>
  (COACH_PROFILE_IMAGES as readonly (string | undefined)[]).includes(name);

/** The built-in picture named exactly by `imgUrl`; "coachprofile1" for anything else. */
export function getDefaultCoachImage(): string {
  const name = getLoginProvider().model?.imgUrl;
  return _R_Image[isBuiltIn(name) ? name : 'coachprofile1']();
}

/** Whether a token is stored; false before the root navigator exists. */
export function hasLogin(): boolean {
  if (!navigatorKey.current) return false;
  return getLoginProvider().isLogin;
}

/**
 * The stored "isAuth": true, false, or undefined when never stored (then the caller asks the
 * server through HttpManager.getAuthResult, which stores it). False before the root navigator
 * exists.
 */
export function hasAuth(): boolean | undefined {
  if (!navigatorKey.current) return false;
  return getLoginProvider().isAuth;
}
