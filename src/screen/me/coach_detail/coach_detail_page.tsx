// "教练主页" preview: the signed-in coach's public profile as students see it in the mini
// program, with the share of the coach card. The page only reads: one load, no editing.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import {
  getCoachID,
  getCoachImage,
  getCoachName,
  getLoginModel,
} from '@/common/provider/user_provider';
import text from '@/common/text.module.css';
import { getRealImagePath, kScreenWidth } from '@/common/utils/common_utils';
import { scaleHeight } from '@/common/screen';
import { WechatManager } from '@/common/utils/wechat_utils';
import { config } from '@/config';
import { HttpManager } from '@/http';
import type { Certificate, StudentCase } from '@/http/models/home_bean';
import type { WxImage, WxMiniProgramShare } from '@/platform/wechat';
import { R } from '@/r';
import { headGreyWidget, headSpaceWidget } from '@/widgets/common_widget';
import { MapAddressCard } from '@/widgets/map_address_card';
import { CollapsingBar, PictureCarousel } from '@/widgets/picture_head';
import {
  bodyItems,
  bodyValueText,
  pictureList,
  shareTitle,
  splitCitys,
} from './coach_detail_texts';
import { DetailCertificateItem, DetailExampleItem } from './detail_items';
import { ShareButton } from '@/widgets/share_button';
import styles from './coach_detail_page.module.css';

/** The bar the head collapses into (px). */
const COLLAPSED_BAR = 56;

/** The head's full height in px: the 3:2 picture area plus the 40-point share row. */
export function expandedHeight(): number {
  // At a width of 390 px the picture takes 390 / 1.5 = 260 px, and the scaled share row comes on
  // top.
  return kScreenWidth() / 1.5 + scaleHeight(40);
}

/**
 * Draws on two sources: the detail request fills the profile and the login model gives the body
 * values. The components below read its fields and send back only the carousel page, the collapse
 * flag and the share tap. Fields start empty, which is also what a failed load leaves, so the page
 * has to render without data.
 */
export class CoachDetailPageState extends PageState {
  /** The carousel page shown. */
  pageIndex = 0;
  /**
   * Certificates with `typeId` 0. The field below takes the others, including those without a
   * kind, so a loaded certificate is in exactly one of the two.
   */
  nasmList: Certificate[] = [];
  certificateList: Certificate[] = [];
  /**
   * Stored paths, not full addresses: they are resolved where they are shown or shared. The first
   * one also serves as the card's thumbnail.
   */
  images: string[] = [];
  experience = '';
  courses = '';
  school = '';
  city = '';
  areas = '';
  cases: StudentCase[] = [];
  addresses: string[] = [];
  height = '';
  weight = '';
  bfp = '';
  collapsed = false;

  constructor() {
    super();
    // Called here because the fields of this class do not exist until `super()` has returned.
    this.makePageObservable();
  }

  /**
   * The request is started but not awaited, so the body values are there from the start and do not
   * depend on its outcome. They are copied once; a later change of the login model does not reach
   * an open page.
   */
  protected override onMount(): void {
    void this.getData();
    const model = getLoginModel();
    this.height = bodyValueText(model?.height);
    this.weight = bodyValueText(model?.weight);
    this.bfp = bodyValueText(model?.bfp);
  }

  async getData(): Promise<void> {
    // A refusal shows its text and leaves the fields as they were, and an answer arriving after
    // the page has closed changes nothing. The callback sets the fields together, so no section
    // shows new data beside old.
    await this.settle(HttpManager._singleton.getCoachDetail(), (detail) => {
      this.experience = detail.education ?? '';
      this.courses = detail.proficientCourse ?? '';
      this.school = detail.graduation ?? '';
      // Copied into arrays of the state's own; a missing list becomes an empty one, so the
      // sections can map over it without a check.
      this.cases = [...(detail.studentCases ?? [])];
      this.addresses = [...(detail.addresses ?? [])];
      // Without the list in the answer both certificate lists keep what they hold. Filtering keeps
      // the server's order within each.
      if (detail.certificates) {
        this.nasmList = detail.certificates.filter((c) => c.typeId === 0);
        this.certificateList = detail.certificates.filter((c) => c.typeId !== 0);
      }
      this.images = pictureList(detail);
      // Goes with the new pictures: an index of 3 kept over a list of two would read "4/2".
      this.pageIndex = 0;
      this.setAreaShowStr(detail.citys ?? '');
    });
  }

  /**
   * "上海市、陆家嘴、徐家汇" gives the city "上海" and the areas "陆家嘴、徐家汇". "杭州市" gives a city with empty
   * areas, for which the box shows "未设置".
   */
  setAreaShowStr(citys: string): void {
    const parts = splitCitys(citys);
    // An empty text has no parts, and both fields stay as they are.
    if (!parts) return;
    this.city = parts.city;
    this.areas = parts.areas;
  }

  setPageIndex(index: number): void {
    this.pageIndex = index;
  }

  /**
   * Called on each scroll event, but it writes only when the head passes the threshold, not for
   * each pixel moved.
   */
  setCollapsed(collapsed: boolean): void {
    if (this.collapsed !== collapsed) this.collapsed = collapsed;
  }

  /** The indicator: "2/4", or nothing without pictures. */
  get indicator(): string {
    // `pageIndex` counts from 0 and the text from 1: index 1 of four pictures reads "2/4". The
    // empty text also stands for the time before the answer.
    return this.images.length === 0 ? '' : `${this.pageIndex + 1}/${this.images.length}`;
  }

  /** The mini-program card of the coach; the app icon stands in when there is no picture. */
  shareRequest(): WxMiniProgramShare {
    // `undefined` when there are no pictures, including a tap before the load has finished. The
    // share then goes out with the icon instead of waiting.
    const first = this.images[0];
    const thumbnail: WxImage =
      first === undefined
        ? { source: 'asset', path: 'assets/images/app_icon.svg' }
        : { source: 'network', url: getRealImagePath(first) };
    // Built anew for each share, so the coach's id and name are those of the login at that moment.
    // The id is encoded in the path: "a&b=c" travels as "a%26b%3Dc".
    return {
      kind: 'miniProgram',
      webPageUrl: config.shareUrl,
      userName: config.miniProgramId,
      path: WechatManager.coachCardPath(getCoachID()),
      miniProgramType: 'release',
      title: shareTitle(getCoachName()),
      withShareTicket: false,
      thumbnail,
      compressThumbnail: true,
    };
  }

  share(): Promise<void> {
    // Without the messaging app on the phone the tap ends in a toast.
    return WechatManager._singleton.share(this.shareRequest());
  }
}

/**
 * An observer of its own because it reads `indicator`, and through it `pageIndex`: turning a
 * picture draws only the carousel again, not the whole page. The swipe comes back through
 * `setPageIndex`, which in turn changes the counter.
 */
const Carousel = observer(function Carousel({ state }: { state: CoachDetailPageState }) {
  return (
    <PictureCarousel
      addresses={state.images.map(getRealImagePath)}
      counter={state.indicator}
      onIndexChange={(i) => state.setPageIndex(i)}
      pictureTestId="coach-picture"
      counterTestId="picture-indicator"
    />
  );
});

function CoachPortrait() {
  // Once the portrait fails, its `img` is taken out and only the empty frame remains, in place of
  // a broken picture. It is not tried again while the component stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.portrait}>
      {!failed && (
        <img
          className={styles.portraitImage}
          src={getCoachImage(false)}
          alt="教练头像"
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <div className={styles.sectionTitle}>
      <span className={styles.sectionBar} />
      <span className={`${text.title} ${styles.sectionText}`}>{title}</span>
    </div>
  );
}

function CertificateSection({ title, list }: { title: string; list: Certificate[] }) {
  // The whole section goes, title included, unlike places and cases, whose titles stay over an
  // empty list.
  if (list.length === 0) return null;
  return (
    <section className={styles.section} data-testid="certificate-section">
      <SectionTitle title={title} />
      {list.map((c, i) => (
        <DetailCertificateItem
          key={`${i}:${c.coachCertificateId ?? ''}`}
          model={c}
          isFirst={i === 0}
        />
      ))}
      {headSpaceWidget()}
    </section>
  );
}

/**
 * Name, body line, experience and the two boxes. The name comes from the login and shows at once;
 * the school, courses and areas follow with the detail. The school and city pills are left out
 * while empty, whereas the two boxes fall back to "未设置".
 */
const HeadWidget = observer(function HeadWidget({ state }: { state: CoachDetailPageState }) {
  // Holds only the values that are set. With a height of 172, a weight of 0 and a body fat of 24.5
  // it has two items and one divider; with none set, the line goes together with the space below
  // it.
  const items = bodyItems(state.height, state.weight, state.bfp);
  return (
    <div className={styles.headBlock}>
      <div className={styles.nameRow}>
        <span className={`${text.boldBody} ${styles.name}`}>{getCoachName()}</span>
        {state.school !== '' && (
          <span className={`${text.small} ${styles.schoolPill}`}>{state.school}</span>
        )}
      </div>
      {headSpaceWidget()}
      {items.length > 0 && (
        <>
          <p className={styles.bodyLine} data-testid="body-line">
            {items.map((item, i) => (
              <span key={item.label} className={styles.bodyItem}>
                {i > 0 && <span className={styles.bodyDivider} aria-hidden />}
                <span className={`${text.small} ${styles.bodyLabel}`}>{item.label}</span>
                <span className={`${text.boldBody} ${styles.bodyValue}`}>
                  {item.value}
                  {item.unit}
                </span>
              </span>
            ))}
          </p>
          {headSpaceWidget()}
        </>
      )}
      <div className={`${text.small} ${styles.experience}`} data-testid="experience">
        {state.experience}
      </div>
      {headSpaceWidget()}
      <div className={styles.boxes}>
        <div className={styles.box}>
          <div className={styles.boxTitle}>
            <img className={styles.boxIcon} src={R.image.intro_goodlesson()} alt="" />
            <span className={`${text.boldBody} ${styles.boxTitleText}`}>擅长课程</span>
          </div>
          <span className={`${text.small} ${styles.boxText}`}>{state.courses || '未设置'}</span>
        </div>
        <div className={styles.box}>
          <div className={styles.boxTitle}>
            <img className={styles.boxIcon} src={R.image.intro_location()} alt="" />
            <span className={`${text.boldBody} ${styles.boxTitleText}`}>授课区域</span>
            {state.city !== '' && (
              <span className={`${text.small} ${styles.cityPill}`}>{state.city}</span>
            )}
          </div>
          <span className={`${text.small} ${styles.boxText}`} data-testid="areas">
            {state.areas || '未设置'}
          </span>
        </div>
      </div>
    </div>
  );
});

/**
 * The bar changes once less than its own height of the head is left: with a head of 300 px that is
 * beyond a scroll of 300 - 56 = 244 px. The height is worked out on each scroll event, so it is
 * not tied to the width at opening. Keys of places and cases start with the position, since the
 * same address may occur twice and a case may lack an id.
 */
export const CoachDetailPage = observer(function CoachDetailPage() {
  const state = usePageState(() => new CoachDetailPageState());
  return (
    <div className={styles.page} data-testid="coach-detail-page">
      <div
        className={styles.scroll}
        onScroll={(e) =>
          state.setCollapsed(e.currentTarget.scrollTop > expandedHeight() - COLLAPSED_BAR)
        }
      >
        <div className={styles.head}>
          <Carousel state={state} />
          <div className={styles.shareRow}>
            <ShareButton className={styles.share} onTap={() => void state.share()} />
          </div>
          <CoachPortrait />
        </div>
        <div className={styles.body}>
          <HeadWidget state={state} />
          {headSpaceWidget({ height: 15 })}
          {headGreyWidget()}
          <CertificateSection title="职业认证" list={state.nasmList} />
          <CertificateSection title="专业证书/荣誉" list={state.certificateList} />
          <section className={styles.section}>
            <SectionTitle title="上课地点" />
            {state.addresses.map((address, i) => (
              <MapAddressCard
                key={`${i}:${address}`}
                className={styles.mapCard}
                testId="address-card"
              >
                <span className={`${text.body} ${styles.mapText}`}>{address}</span>
              </MapAddressCard>
            ))}
            {headSpaceWidget()}
          </section>
          <section className={styles.section}>
            <SectionTitle title="学员案例" />
            {state.cases.map((c, i) => (
              <DetailExampleItem key={`${i}:${c.studentCaseId ?? ''}`} model={c} />
            ))}
            {headSpaceWidget()}
          </section>
        </div>
      </div>
      <CollapsingBar collapsed={state.collapsed} testId="coach-detail-bar" />
    </div>
  );
});
