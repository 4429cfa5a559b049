// The route handlers of signing in.
import { none, text } from '../arg_checks';
import { lazyPage, page } from './page';

/**
 * Importer and export name are written out as literals because opens.test.ts reads both from the
 * source, and a lazyPage call it cannot read makes it throw.
 */
const LoginPage = lazyPage(() => import('@/screen/login/login_page'), 'LoginPage');
const VerifyCodePage = lazyPage(() => import('@/screen/login/verify_code_page'), 'VerifyCodePage');
const SetNamePage = lazyPage(() => import('@/screen/login/set_name_page'), 'SetNamePage');

/**
 * The order within `opens` is free, but its routes must match those the page's code can open, with
 * no duplicates.
 */
export const loginHandlers = {
  /** LoginPage */
  loginHandler: page('/login', none, () => <LoginPage.View />, {
    code: LoginPage,
    opens: ['/login/verifyCode', '/webView'],
  }),
  /** VerifyCodePage */
  verifyCodePageHandler: page(
    '/login/verifyCode',
    text,
    (number) => <VerifyCodePage.View number={number} />,
    { code: VerifyCodePage, opens: ['/index', '/login/verifyCode/setname'] },
  ),
  /** SetNamePage */
  setNamePageHandler: page('/login/verifyCode/setname', none, () => <SetNamePage.View />, {
    code: SetNamePage,
    opens: ['/index'],
  }),
};
