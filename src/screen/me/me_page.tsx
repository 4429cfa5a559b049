// The me tab: the coach's head block over four cards of tiles that open the account, profile,
// venue, statistics and settings pages. It reads nothing from the server; pulling only plays
// the refresh header.
import { observer } from 'mobx-react-lite';
import { BackGroundPage } from '@/common/enum';
import text from '@/common/text.module.css';
import { R } from '@/r';
import {
  startAppointSetPage,
  startAuthListPage,
  startCoachIntroPage,
  startDataPage,
  startMeSettingPage,
  startMoreSetPage,
  startPlaceEditPage,
  type BuildContext,
} from '@/routers/page_config';
import { BackgroundWidget } from '@/widgets/background_widget';
import { headSpaceWidget } from '@/widgets/common_widget';
import { MeHeadWidget } from '@/widgets/me_head_widget';
import { RefreshHeader } from '@/widgets/refresh_header';
import styles from './me_page.module.css';

/**
 * A tile as data, which `MePage` turns into a `MeItem`. The label is also the React key among the
 * tiles of its card, so it must not occur twice in one card.
 */
export interface MeTile {
  label: string;
  /**
   * A function rather than an address: it is called when the tile is drawn, so building the table
   * at module load asks for no picture.
   */
  picture: () => string;
  /**
   * `MePage` calls this with undefined as the context and drops the promise. An opener listed here
   * therefore has to work without a context, and the tab does nothing when the opened page closes.
   */
  open: (context: BuildContext) => Promise<unknown>;
}

/**
 * The title is both the card's heading and its React key, so no two cards may share one.
 */
export interface MeCard {
  title: string;
  /**
   * Drawn in this order.
   */
  tiles: readonly MeTile[];
}

/** The cards of the tab, in order, with their tiles. */
export const meCards: readonly MeCard[] = [
  {
    title: '个人信息',
    tiles: [
      { label: '基本信息', picture: R.image.me_basic_info, open: startMeSettingPage },
      { label: '教练简介', picture: R.image.me_coach_intro, open: startCoachIntroPage },
      { label: '实名认证', picture: R.image.me_auth, open: startAuthListPage },
    ],
  },
  {
    title: '我的管理',
    tiles: [{ label: '门店管理', picture: R.image.me_place_manage, open: startPlaceEditPage }],
  },
  {
    title: '数据记录',
    tiles: [{ label: '数据报表', picture: R.image.me_data, open: startDataPage }],
  },
  {
    title: '更多服务',
    tiles: [
      { label: '预约设置', picture: R.image.me_apoint_set, open: startAppointSetPage },
      { label: '更多', picture: R.image.me_more, open: startMoreSetPage },
    ],
  },
];

/**
 * What one tile needs to be drawn. Here `picture` is the address itself, already obtained by
 * calling `MeTile.picture`.
 */
export interface MeItemProps {
  picture: string;
  label: string;
  onTap: () => void;
}

/** One tile: the picture above its label. */
export function MeItem({ picture, label, onTap }: MeItemProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <img className={styles.tilePicture} src={picture} alt="" draggable={false} />
      <span className={`${text.label} ${styles.tileLabel}`}>{label}</span>
    </button>
  );
}

/**
 * Fills two required handlers, the pull and the tap on the head block, neither of which has
 * anything to do on this tab.
 */
const noop = () => {};

/**
 * Everything below the head block comes from `meCards`, so a new tile or card is added there and
 * not here. The space is placed before each card except the first, which gives three gaps for the
 * four cards. The openers are wrapped at the tap, so drawing the tab opens nothing.
 */
export const MePage = observer(function MePage() {
  return (
    <div className={styles.page} data-testid="me-page">
      <BackgroundWidget page={BackGroundPage.data} />
      <div className={styles.content}>
        <RefreshHeader onRefresh={noop}>
          <div className={styles.scroll}>
            <div className={styles.statusSpace} />
            <MeHeadWidget onTap={noop} />
            {meCards.map((card, i) => (
              <div key={card.title}>
                {i > 0 && headSpaceWidget()}
                <section className={styles.card}>
                  <h2 className={`${text.boldBody} ${styles.cardTitle}`}>{card.title}</h2>
                  <div className={styles.grid}>
                    {card.tiles.map((tile) => (
                      <MeItem
                        key={tile.label}
                        picture={tile.picture()}
                        label={tile.label}
                        onTap={() => void tile.open(undefined)}
                      />
                    ))}
                  </div>
                </section>
              </div>
            ))}
          </div>
        </RefreshHeader>
      </div>
    </div>
  );
});
