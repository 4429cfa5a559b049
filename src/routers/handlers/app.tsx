// The route handlers of the start: the splash page, the main page and the web page.
import { SplashPage } from '@/screen/splash_page';
import { none, text, tuple } from '../arg_checks';
import { lazyPage, page } from './page';

/**
 * The import sits in a function, so the module is not requested until that function is called; the
 * string picks the export to show.
 */
const IndexPage = lazyPage(() => import('@/screen/index_page'), 'IndexPage');
const WebViewPage = lazyPage(() => import('@/widgets/web_view_page'), 'WebViewPage');

/**
 * SplashPage is imported directly, so its entry carries no `code`, unlike the two lazy pages. The
 * paths in `opens` must match the first argument of the target's own entry character by character,
 * trailing slash included: '/home/self_Training/' is the form, '/home/self_Training/detail' its
 * details. The web page takes a pair, title before url; both are strings, so a swapped pair would
 * pass the check.
 */
export const appHandlers = {
  /** SplashPage (and the consent dialog it shows) */
  splashHandler: page('/', none, () => <SplashPage />, {
    opens: ['/login', '/index', '/webView'],
  }),
  /** IndexPage */
  indexHandler: page('/index', none, () => <IndexPage.View />, {
    code: IndexPage,
    opens: [
      '/me/appointSet',
      '/me/moreset',
      '/home/drawer/workDay/set',
      '/home/drawer/workTime/set',
      '/home/drawer/about/us',
      '/home/one_on_one_Training/',
      '/home/self_Training/',
      '/home/normal_Training/',
      '/home/one_on_one_Training/detail',
      '/home/self_Training/detail',
      '/home/normal_Training/detail',
      '/place/detail',
      '/home/drawer/placeEdit/set',
      '/friends/accept_friends',
      '/friends/add_friend',
      '/friends/friend_info',
      '/friends/search_friend',
      '/home/drawer/addresslist',
      '/home/drawer/coachIntro/set',
      '/home/me/setting',
      '/me/Authentication/list',
      '/me/dataPage',
      '/square/Authentication',
      '/square/publishTask',
      '/square/publishTask/taskDetail',
    ],
  }),
  /** WebViewPage */
  webviewPageHandler: page(
    '/webView',
    tuple(text, text),
    ([title, url]) => <WebViewPage.View title={title} url={url} />,
    { code: WebViewPage },
  ),
};
