// The full-screen background of the sign-in, statistics, task and appointment pages: a picture
// across the top of the screen over a plain page colour. Pages put it as their lowest layer.
import { BackGroundPage } from '@/common/enum';
import { AppTheme } from '@/common/theme';
import { DESIGN_HEIGHT, h } from '@/common/screen';
import { R } from '@/r';
import styles from './background_widget.module.css';

export interface Background {
  picture: () => string;
  /** Share of the screen height the picture covers. */
  heightRatio: number;
  /** Colour of the rest of the page. */
  color: string;
}

const PALE = AppTheme.colors.page;

const BACKGROUNDS: ReadonlyMap<BackGroundPage, Background> = new Map([
  [
    BackGroundPage.login,
    { picture: R.image.login_background, heightRatio: 2 / 3, color: AppTheme.colors.surface },
  ],
  [BackGroundPage.data, { picture: R.image.data_background, heightRatio: 1 / 2, color: PALE }],
  [
    BackGroundPage.dataDetail,
    { picture: R.image.data_detail_background, heightRatio: 1 / 2, color: PALE },
  ],
  [
    BackGroundPage.taskDetail,
    { picture: R.image.task_detail_background, heightRatio: 1 / 2, color: PALE },
  ],
  [
    BackGroundPage.training,
    { picture: R.image.training_background, heightRatio: 1 / 2, color: PALE },
  ],
]);

export function backgroundOf(page: BackGroundPage): Background {
  const background = BACKGROUNDS.get(page);
  if (!background) throw new Error(`no background for ${page.toString()}`);
  return background;
}

/** Screen-sized, at the top left of its positioned parent; the content goes over it. */
export function BackgroundWidget({ page }: { page: BackGroundPage }) {
  const { picture, heightRatio, color } = backgroundOf(page);
  return (
    <div className={styles.background} style={{ background: color }} aria-hidden="true">
      <img
        className={styles.picture}
        style={{ height: h(heightRatio * DESIGN_HEIGHT) }}
        src={picture()}
        alt=""
        draggable={false}
      />
    </div>
  );
}
