// Asset index: one accessor per picture under assets/images/ and per JSON text under assets/texts/.
// A picture's address is a data address. The first paint's picture (the splash) is part of the
// index; the others are one chunk of their own (r_pictures.ts), which start-up loads beside the
// first render (`loadPictures`) and before any page past the splash shows.
import { trackLoad } from '@/common/utils/code_loads';
import { nextTask } from '@/common/utils/next_task';

const FIRST_PAINT = import.meta.glob<string>('../assets/images/splash.svg', {
  eager: true,
  query: '?inline',
  import: 'default',
});
const texts = import.meta.glob<string>('../assets/texts/*.json', {
  query: '?raw',
  import: 'default',
});

let pictures: Readonly<Record<string, string>> | undefined;
let loading: Promise<void> | undefined;

/** Loads the pictures; once (a failed load is tried again by the next call). */
export function loadPictures(): Promise<void> {
  loading ??= trackLoad(import('./r_pictures')).then(
    (chunk) => {
      pictures = chunk.pictures;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function image(name: string): () => string {
  const key = `../assets/images/${name}.svg`;
  return () => {
    const url = FIRST_PAINT[key] ?? pictures?.[key];
    if (url !== undefined) return url;
    if (!pictures) throw new Error(`picture ${name} used before loadPictures()`);
    throw new Error(`missing picture assets/images/${name}.svg`);
  };
}

function text(name: string): () => Promise<string> {
  // The module loader keeps a text once read.
  return () => {
    const load = texts[`../assets/texts/${name}.json`];
    if (load === undefined)
      return Promise.reject(new Error(`missing text assets/texts/${name}.json`));
    return trackLoad(load());
  };
}

/** The built-in coach head pictures a profile may name in `imgUrl`. */
export const COACH_PROFILE_IMAGES = [
  'coachprofile1',
  'coachprofile2',
  'coachprofile3',
  'coachprofile4',
  'coachprofile5',
  'coachprofile6',
  'coachprofile7',
  'coachprofile8',
] as const;

/** The pictures' names (each a file assets/images/<name>.svg). */
const IMAGE_NAMES = [
  'add_photo',
  'address_add',
  'address_delete',
  'address_edit',
  'address_location',
  'app_icon',
  'arrow_bottom',
  'arrow_top',
  'cancellation_warning',
  'card1202',
  'card1203',
  'card1204',
  'card1205',
  'card1206',
  'card1207',
  'card1208',
  'card1209',
  'card1210',
  'card1211',
  'card1212',
  'card1213',
  'card1214',
  'card1215',
  'card1216',
  'coach_area_location',
  ...COACH_PROFILE_IMAGES,
  'data_background',
  'data_circle',
  'data_detail_background',
  'data_hint',
  'default_friend',
  'detail_bottom_cancel',
  'detail_bottom_edit',
  'detail_bottom_readytostart',
  'detail_bottom_share',
  'detail_bottom_stop',
  'detail_tiny_clock',
  'drawer_about',
  'drawer_address',
  'drawer_intro',
  'drawer_place',
  'drawer_share',
  'drawer_workday',
  'drawer_worktime',
  'friend_newfriend',
  'home_calendar_expand_less',
  'home_calendar_expand_more',
  'home_custom_schedule',
  'home_one_to_one_trainer',
  'home_self_training',
  'ic_index_bar_bubble_gray',
  'icon_select',
  'icon_unselect',
  'intro_goodlesson',
  'intro_location',
  'lesson_card_activate',
  'lesson_card_disable',
  'lesson_card_edit',
  'lesson_card_empty_box',
  'lesson_card_more_record',
  'lesson_card_pause',
  'lesson_card_recover',
  'lesson_card_refresh',
  'location_grey',
  'login_background',
  'login_terms_agree',
  'login_terms_noagree',
  'map_background',
  'me_apoint_set',
  'me_auth',
  'me_basic_info',
  'me_coach_intro',
  'me_data',
  'me_more',
  'me_place_manage',
  'miniapp2',
  'phone_disable',
  'phone_enable',
  'photo_delete',
  'place_edit_none',
  'place_expand_less',
  'place_expand_more',
  'place_phone',
  'place_wechat_copy',
  'share',
  'share_to_circle',
  'share_to_friend',
  'share_to_photos',
  'small_expand_less',
  'small_expand_more',
  'small_phone',
  'splash',
  'square_publish',
  'step1',
  'step2',
  'step3',
  'step_arrow',
  'support_wechat',
  'task_detail_background',
  'task_detail_center',
  'task_square',
  'training_appoint_lesson',
  'training_appoint_man',
  'training_background',
  'training_cancel',
  'training_cancel_time',
  'training_continuity_time',
  'training_detail_cancel',
  'training_detail_confirm',
  'training_detail_done',
  'training_detail_going',
  'training_detail_reserved',
  'training_detail_wait_join',
  'training_location',
  'training_remind',
  'training_repeat',
  'training_share_wechat',
  'training_start',
  'training_start_time',
  'training_stop',
  'trend_bodyfat_share_bg',
  'trend_weight_share_bg',
] as const;

export type ImageName = (typeof IMAGE_NAMES)[number];

/** Pictures: each accessor gives the picture's address. */
export const _R_Image: Readonly<Record<ImageName, () => string>> = Object.freeze(
  Object.fromEntries(IMAGE_NAMES.map((name) => [name, image(name)])) as Record<
    ImageName,
    () => string
  >,
);

/** JSON texts: each accessor gives a pending result with the whole text. */
export const _R_Text = Object.freeze({
  place_areas_json: text('place_areas'),
  lesson_type_json: text('lesson_type'),
  certificate_json: text('certificate'),
  friends_tag_json: text('friends_tag'),
});

export const R = Object.freeze({ image: _R_Image, text: _R_Text });

// Decoded pictures stay referenced, so the browser keeps them ready for the page that shows them.
const decoded = new Map<string, HTMLImageElement>();

/**
 * Decodes pictures ahead of the tap that shows them, one in each task (a picture is drawn on
 * the page's own thread); a picture that fails is left to the page.
 */
export async function decodePictures(...names: ImageName[]): Promise<void> {
  for (const name of names) {
    const url = _R_Image[name]();
    let picture = decoded.get(url);
    if (!picture) {
      picture = new Image();
      picture.src = url;
      decoded.set(url, picture);
    }
    try {
      await picture.decode();
    } catch {
      // The page shows it as it loads.
    }
    await nextTask();
  }
}
