// The route handlers of the venue tab: a venue's detail and the coach's own venue.
import { none, text } from '../arg_checks';
import { lazyPage, page } from './page';

const PlaceDetailPage = lazyPage(
  () => import('@/screen/place/detail/place_detail_page'),
  'PlaceDetailPage',
);
const PlaceEditPage = lazyPage(
  () => import('@/screen/place/edit/place_edit_page'),
  'PlaceEditPage',
);

export const placeHandlers = {
  /** PlaceEditPage */
  placeEditPageHandler: page('/home/drawer/placeEdit/set', none, () => <PlaceEditPage.View />, {
    code: PlaceEditPage,
    opens: ['/place/detail'],
  }),
  /** PlaceDetailPage */
  placeDetailPageHandler: page(
    '/place/detail',
    text,
    (gymId) => <PlaceDetailPage.View gymId={gymId} />,
    { code: PlaceDetailPage, opens: ['/home/me/setting/cancellation/textpage'] },
  ),
};
