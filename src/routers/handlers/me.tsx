// The route handlers of the me tab: account, the coach's introduction and profile pages,
// statistics, orders, the identity check and the settings.
import { instanceOf, listOf, none, num, oneOf, optional, text, tuple } from '../arg_checks';
import { HintIntroStyle, OrderStyle, TextPageStyle } from '@/common/enum';
import { FriendModel } from '@/http/models/friends_bean';
import { Certificate, StudentCase } from '@/http/models/home_bean';
import { lazyPage, page } from './page';

/**
 * MeSettingPage, ChangePhonePage, CancellationPage and TextPage all take this importer. A module
 * reached by `import()` is evaluated once however often it is asked for, so the four share one
 * load of it. An importer has to stand above the lazyPage calls that use it: the argument is read
 * at once, and a const cannot be read before its declaration has run. opens.test.ts collects
 * importers from top to bottom too.
 */
const accountPages = () => import('@/screen/me/setting/account_pages');
/**
 * The three pages taken from here have different `opens` lists: CoachIntroPage names nine routes,
 * HintIntroPage and CoachAreaPage none. opens.test.ts accepts that only while CoachIntroPage is
 * defined in a module apart from the other two, because it follows named re-exports to the
 * defining module and counts that module whole.
 */
const introPages = () => import('@/screen/me/intro/intro_pages');
/**
 * The arrow's body has to stay the bare `import()` call with a literal path. opens.test.ts knows
 * an importer by that shape; with a block body and a `return`, every lazyPage call that names this
 * constant would throw there.
 */
const profilePages = () => import('@/screen/me/certificate/profile_pages');
const AuthListPage = lazyPage(() => import('@/screen/me/auth/auth_list_page'), 'AuthListPage');
/**
 * Its route starts with /square although its handler stands in this area, so a path's prefix does
 * not tell which handler file to look in. AuthListPage lists this route in its `opens`.
 */
const AuthenticationPage = lazyPage(
  () => import('@/screen/me/auth/authentication_page'),
  'AuthenticationPage',
);
/**
 * The argument is a pair matched by position: `tuple(num, text)` puts the ratio first and the file
 * second, and the build unpacks it in that order, so both must change together. The setting, coach
 * introduction, coach photos and add example pages all list this route, so a new path has to be
 * carried into four lists here.
 */
const PhotoEditPage = lazyPage(
  () => import('@/screen/me/photo_edit/photo_edit_page'),
  'PhotoEditPage',
);
const CoachIntroPage = lazyPage(introPages, 'CoachIntroPage');
/**
 * Takes the style first and the current text second. The style has to be one of
 * `HintIntroStyle.values`, so the accepted set follows the enum without a change in the handler.
 */
const HintIntroPage = lazyPage(introPages, 'HintIntroPage');
const CoachAreaPage = lazyPage(introPages, 'CoachAreaPage');
const CoachPhotosPage = lazyPage(profilePages, 'CoachPhotosPage');
const NASMPage = lazyPage(profilePages, 'NASMPage');
/**
 * The route may be opened without a certificate. The build then makes a `new Certificate()`, a
 * fresh one on each such call, so the view is never handed a missing value. The NASM, professional
 * and honor certificate pages all lead here.
 */
const AddCertificatePage = lazyPage(profilePages, 'AddCertificatePage');
const ProfessionalCertificatePage = lazyPage(profilePages, 'ProfessionalCertificatePage');
const HonorCertificatePage = lazyPage(profilePages, 'HonorCertificatePage');
const StudentExamplePage = lazyPage(profilePages, 'StudentExamplePage');
/**
 * Unlike AddCertificatePage, this page gets a missing argument handed on as it is, so its view has
 * to cope with having no StudentCase.
 */
const AddExamplePage = lazyPage(profilePages, 'AddExamplePage');
/**
 * Its three `opens` entries are routes handled in another area. They are plain path strings, so no
 * import of that area's handlers or pages is needed to list them.
 */
const AppointSetPage = lazyPage(() => import('@/screen/me/appoint_set_page'), 'AppointSetPage');
const MoreSetPage = lazyPage(() => import('@/screen/me/more_set_page'), 'MoreSetPage');
const MeSettingPage = lazyPage(accountPages, 'MeSettingPage');
const ChangePhonePage = lazyPage(accountPages, 'ChangePhonePage');
const CancellationPage = lazyPage(accountPages, 'CancellationPage');
const TextPage = lazyPage(accountPages, 'TextPage');
/**
 * Lists the four detail routes below it: sell, consume, remain and member. A fifth detail page
 * opened from here would need its handler, its entry in the route table and its path in this
 * page's `opens`.
 */
const DataPage = lazyPage(() => import('@/screen/me/data/data_page'), 'DataPage');
/**
 * This page and ConsumeDataDetailPage come from the same module and list the same three routes. As
 * long as both are defined in it, an opener imported for one has to be listed for the other too,
 * because opens.test.ts does not look at which component uses an import.
 */
const SellDataDetailPage = lazyPage(
  () => import('@/screen/me/data/data_detail_page'),
  'SellDataDetailPage',
);
const ConsumeDataDetailPage = lazyPage(
  () => import('@/screen/me/data/data_detail_page'),
  'ConsumeDataDetailPage',
);
/**
 * Takes its students as a list whose elements are checked against FriendModel, the same argument
 * as the sell, consume and member detail pages.
 */
const RemainDataDetailPage = lazyPage(
  () => import('@/screen/me/data/remain_data_detail_page'),
  'RemainDataDetailPage',
);
const MemberDataDetailPage = lazyPage(
  () => import('@/screen/me/data/member_data_detail_page'),
  'MemberDataDetailPage',
);
const TrendPage = lazyPage(() => import('@/screen/me/data/trend_page'), 'TrendPage');
const OrderManagePage = lazyPage(
  () => import('@/screen/me/order/order_manage_page'),
  'OrderManagePage',
);
/**
 * The order manage and sell manage pages both list this route. They share one detail page, and the
 * OrderStyle argument tells it which kind to show.
 */
const OrderDetailPage = lazyPage(
  () => import('@/screen/me/order/order_detail_page'),
  'OrderDetailPage',
);
const SellManagePage = lazyPage(
  () => import('@/screen/me/order/sell_manage_page'),
  'SellManagePage',
);
const CoachDetailPage = lazyPage(
  () => import('@/screen/me/coach_detail/coach_detail_page'),
  'CoachDetailPage',
);

/**
 * Each entry ties a literal path to an argument check, a build function and its options. The build
 * gets the argument in the shape its check describes, so the two change together. The `code:`
 * values are read while this object is being made, which is why the page constants stand above it.
 * Keys must be unique across all areas and appear in the route table. Keep the plain `key:
 * page('...')` form, since opens.test.ts reads handlers by it. An entry without `opens`, such as
 * TrendPage, counts as opening no page.
 */
export const meHandlers = {
  /** MeSettingPage */
  meSettingPageHandler: page('/home/me/setting', none, () => <MeSettingPage.View />, {
    code: MeSettingPage,
    opens: [
      '/login',
      '/home/me/setting/changePhone',
      '/home/me/setting/cancellation',
      '/home/me/setting/photoEdit',
    ],
  }),
  /** ChangePhonePage */
  changePhonePageHandler: page(
    '/home/me/setting/changePhone',
    none,
    () => <ChangePhonePage.View />,
    { code: ChangePhonePage, opens: ['/login'] },
  ),
  /** PhotoEditPage */
  photoEditHandler: page(
    '/home/me/setting/photoEdit',
    tuple(num, text),
    ([ratio, file]) => <PhotoEditPage.View ratio={ratio} file={file} />,
    { code: PhotoEditPage },
  ),
  /** CancellationPage */
  cancellationPageHandler: page(
    '/home/me/setting/cancellation',
    none,
    () => <CancellationPage.View />,
    { code: CancellationPage, opens: ['/login', '/home/me/setting/cancellation/textpage'] },
  ),
  /** TextPage */
  textPageHandler: page(
    '/home/me/setting/cancellation/textpage',
    oneOf(TextPageStyle.values),
    (style) => <TextPage.View style={style} />,
    { code: TextPage },
  ),
  /** CoachIntroPage */
  coachIntroPageHandler: page('/home/drawer/coachIntro/set', none, () => <CoachIntroPage.View />, {
    code: CoachIntroPage,
    opens: [
      '/home/me/setting/photoEdit',
      '/home/drawer/coachIntro/coachPhotos',
      '/home/drawer/coachIntro/area',
      '/home/drawer/coachIntro/coachDetail',
      '/home/drawer/coachIntro/hintIntro',
      '/home/drawer/coachIntro/honorPage',
      '/home/drawer/coachIntro/nasm',
      '/home/drawer/coachIntro/professionalCertificate',
      '/home/drawer/coachIntro/studentExample',
    ],
  }),
  /** HintIntroPage */
  hintIntroPageHandler: page(
    '/home/drawer/coachIntro/hintIntro',
    tuple(oneOf(HintIntroStyle.values), text),
    ([style, current]) => <HintIntroPage.View style={style} text={current} />,
    { code: HintIntroPage },
  ),
  /** CoachAreaPage */
  coachAreaPageHandler: page(
    '/home/drawer/coachIntro/area',
    text,
    (stored) => <CoachAreaPage.View text={stored} />,
    { code: CoachAreaPage },
  ),
  /** NASMPage */
  nasmPageHandler: page('/home/drawer/coachIntro/nasm', none, () => <NASMPage.View />, {
    code: NASMPage,
    opens: ['/home/drawer/coachIntro/addCertificate'],
  }),
  /** AddCertificatePage */
  addCertificatePageHandler: page(
    '/home/drawer/coachIntro/addCertificate',
    optional(instanceOf(Certificate)),
    (certificate) => <AddCertificatePage.View certificate={certificate ?? new Certificate()} />,
    { code: AddCertificatePage },
  ),
  /** ProfessionalCertificatePage */
  professionalCertificatePageHandler: page(
    '/home/drawer/coachIntro/professionalCertificate',
    none,
    () => <ProfessionalCertificatePage.View />,
    { code: ProfessionalCertificatePage, opens: ['/home/drawer/coachIntro/addCertificate'] },
  ),
  /** HonorCertificatePage */
  honorPageHandler: page(
    '/home/drawer/coachIntro/honorPage',
    none,
    () => <HonorCertificatePage.View />,
    { code: HonorCertificatePage, opens: ['/home/drawer/coachIntro/addCertificate'] },
  ),
  /** CoachPhotosPage */
  coachPhotosPageHandler: page(
    '/home/drawer/coachIntro/coachPhotos',
    listOf(text),
    (photos) => <CoachPhotosPage.View photos={photos} />,
    { code: CoachPhotosPage, opens: ['/home/me/setting/photoEdit'] },
  ),
  /** StudentExamplePage */
  studentExamplePageHandler: page(
    '/home/drawer/coachIntro/studentExample',
    none,
    () => <StudentExamplePage.View />,
    { code: StudentExamplePage, opens: ['/home/drawer/coachIntro/addExample'] },
  ),
  /** AddExamplePage */
  addExamplePageHandler: page(
    '/home/drawer/coachIntro/addExample',
    optional(instanceOf(StudentCase)),
    (model) => <AddExamplePage.View model={model} />,
    { code: AddExamplePage, opens: ['/home/me/setting/photoEdit'] },
  ),
  /** CoachDetailPage */
  coachDetailPageHandler: page(
    '/home/drawer/coachIntro/coachDetail',
    none,
    () => <CoachDetailPage.View />,
    { code: CoachDetailPage },
  ),
  /** SellDataDetailPage */
  sellDataDetailPageHandler: page(
    '/data/sellData',
    listOf(instanceOf(FriendModel)),
    (students) => <SellDataDetailPage.View students={students} />,
    {
      code: SellDataDetailPage,
      opens: [
        '/friends/friend_info',
        '/friends/add_friend/applyInfo',
        '/friends/lessoncard/detail',
      ],
    },
  ),
  /** ConsumeDataDetailPage */
  consumeDataDetailPageHandler: page(
    '/data/consumeData',
    listOf(instanceOf(FriendModel)),
    (students) => <ConsumeDataDetailPage.View students={students} />,
    {
      code: ConsumeDataDetailPage,
      opens: [
        '/friends/friend_info',
        '/friends/add_friend/applyInfo',
        '/friends/lessoncard/detail',
      ],
    },
  ),
  /** RemainDataDetailPage */
  remainDataDetailPageHandler: page(
    '/data/remainData',
    listOf(instanceOf(FriendModel)),
    (students) => <RemainDataDetailPage.View students={students} />,
    {
      code: RemainDataDetailPage,
      opens: [
        '/friends/friend_info',
        '/friends/add_friend/applyInfo',
        '/friends/lessoncard/detail',
      ],
    },
  ),
  /** MemberDataDetailPage */
  memberDataDetailPageHandler: page(
    '/data/memberData',
    listOf(instanceOf(FriendModel)),
    (students) => <MemberDataDetailPage.View students={students} />,
    {
      code: MemberDataDetailPage,
      opens: [
        '/friends/friend_info',
        '/friends/add_friend/applyInfo',
        '/friends/lessoncard/detail',
      ],
    },
  ),
  /** TrendPage */
  trendPageHandler: page('/data/trend', none, () => <TrendPage.View />, {
    code: TrendPage,
  }),
  /** AuthListPage */
  authListPageHandler: page('/me/Authentication/list', none, () => <AuthListPage.View />, {
    code: AuthListPage,
    opens: ['/square/Authentication'],
  }),
  /** AuthenticationPage */
  authenticationPageHandler: page(
    '/square/Authentication',
    none,
    () => <AuthenticationPage.View />,
    { code: AuthenticationPage },
  ),
  /** DataPage */
  dataPageHandler: page('/me/dataPage', none, () => <DataPage.View />, {
    code: DataPage,
    opens: ['/data/sellData', '/data/consumeData', '/data/remainData', '/data/memberData'],
  }),
  /** OrderManagePage */
  orderManagePageHandler: page('/me/orderManage', none, () => <OrderManagePage.View />, {
    code: OrderManagePage,
    opens: ['/me/orderManage/detail'],
  }),
  /** OrderDetailPage */
  orderDetailPageHandler: page(
    '/me/orderManage/detail',
    oneOf(OrderStyle.values),
    (style) => <OrderDetailPage.View style={style} />,
    { code: OrderDetailPage },
  ),
  /** SellManagePage */
  sellManagePageHandler: page('/me/sellManage', none, () => <SellManagePage.View />, {
    code: SellManagePage,
    opens: ['/me/orderManage/detail', '/friends/lessoncard/detail'],
  }),
  /** AppointSetPage */
  appointSetPageHandler: page('/me/appointSet', none, () => <AppointSetPage.View />, {
    code: AppointSetPage,
    opens: ['/home/drawer/addresslist', '/home/drawer/workDay/set', '/home/drawer/workTime/set'],
  }),
  /** MoreSetPage */
  moreSetPageHandler: page('/me/moreset', none, () => <MoreSetPage.View />, {
    code: MoreSetPage,
    opens: ['/home/drawer/about/us'],
  }),
};
