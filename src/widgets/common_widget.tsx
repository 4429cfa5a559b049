// Small shared builders: dividers, spacers, the empty state, the cancel/confirm pair, dots,
// headings, grey bands and the transparent top bar of pages with a picture head.
import type { ReactElement, ReactNode } from 'react';
import text from '@/common/text.module.css';
import { w } from '@/common/screen';
import { AppTheme } from '@/common/theme';
import { R } from '@/r';
import { BasisBackButton } from './basis_app_bar';
import { grey, px, type Length } from './palette';
import styles from './common_widget.module.css';

export type Axis = 'horizontal' | 'vertical';

/**
 * Draws one of two different structures. The vertical divider is a single box filled with `color`;
 * the horizontal one is a strip whose line is a coloured top border, placed inside a box that
 * carries the separator role. `padding` and `margin` go to the outermost element in both.
 */
export function appDivider({
  axis = 'horizontal',
  color = grey(0.3),
  height = 15,
  indent,
  margin,
  padding,
}: {
  axis?: Axis;
  color?: string;
  /**
   * Read by the vertical divider only; a number is taken as pixels, so the default gives `15px`.
   */
  height?: Length;
  /**
   * Horizontal: how far the line is set in at both its left and right end. Vertical: the margin on
   * all four sides, used only when `margin` is not given.
   */
  indent?: Length;
  /** CSS margin. */
  margin?: string;
  /** CSS padding. */
  padding?: string;
} = {}): ReactElement {
  // `margin` wins over `indent`, and with neither the margin is zero. An indent of 4 gives a
  // margin of `4px`.
  if (axis === 'vertical') {
    return (
      <div
        className={styles.vDivider}
        role="separator"
        aria-orientation="vertical"
        style={{
          height: px(height),
          background: color,
          padding,
          margin: margin ?? px(indent ?? 0),
        }}
      />
    );
  }
  const inset = indent === undefined ? 0 : px(indent);
  return (
    <div className={styles.hStrip} style={{ padding, margin }}>
      <div className={styles.hBox} role="separator">
        <div
          className={styles.hLine}
          style={{ borderTopColor: color, left: inset, right: inset }}
        />
      </div>
    </div>
  );
}

/**
 * The defaults make a vertical gap, 8 high and without width. For a gap between items in a row
 * pass `width`, and set `height` too if the 8 is unwanted.
 */
export function headSpaceWidget({
  height = 8,
  width = 0,
}: { height?: Length; width?: Length } = {}): ReactElement {
  return <div className={styles.space} style={{ height: px(height), width: px(width) }} />;
}

export const EMPTY_BOX_TEXT = '没有查询到该用户名下的课程卡';

/**
 * The whole box takes the tap, not just the picture or the label. The `text` option is renamed to
 * `label` on the way in, because `text` here is the module of text classes and would otherwise be
 * hidden. Only a missing text falls back to the default; an empty string is drawn as it is.
 */
export function emptyBox({
  onTap,
  text: label = EMPTY_BOX_TEXT,
}: { onTap?: () => void; text?: string } = {}): ReactElement {
  return (
    <div className={styles.empty} onClick={onTap} data-testid="empty-box">
      <div className={styles.emptyAbove} />
      <img className={styles.emptyPicture} src={R.image.lesson_card_empty_box()} alt="" />
      <span className={`${text.small} ${styles.emptyText}`}>{label}</span>
      <div className={styles.emptyBelow} />
    </div>
  );
}

/**
 * The empty `alt` marks the picture as decoration, so a screen reader passes over it; a name has
 * to come from the text around it.
 */
export function defaultFriendPortrait(): ReactElement {
  return (
    <div className={styles.portrait} style={{ background: grey(0.1) }}>
      <img className={styles.portraitPicture} src={R.image.default_friend()} alt="" />
    </div>
  );
}

/**
 * Both buttons start from a basis of 0, so the width is shared by the grow factors alone and not
 * by the length of the labels. With a multiplier of 2, a row of 300 px gives 100 to cancel and 200
 * to confirm, as long as the labels fit.
 */
export function cancelAndConfirmButton(
  onCancel: () => void,
  onConfirm: () => void,
  {
    cancelBtnColor = grey(0.2),
    cancelText = '取消',
    cancelTextColor,
    confirmText = '确定',
    multiplier = 1,
  }: {
    /**
     * Changes the cancel button only; the confirm button takes its background from the accent
     * variable.
     */
    cancelBtnColor?: string;
    cancelText?: string;
    /** The kit's standard grey without it. */
    cancelTextColor?: string;
    confirmText?: string;
    /** Width of the confirm button against the cancel button's 1. */
    multiplier?: number;
  } = {},
): ReactElement {
  return (
    <div className={styles.pair}>
      <button
        type="button"
        className={styles.pairButton}
        style={{ flex: '1 1 0', background: cancelBtnColor }}
        onClick={onCancel}
      >
        <span
          className={`${text.body} ${styles.cancelText}`}
          style={cancelTextColor === undefined ? undefined : { color: cancelTextColor }}
        >
          {cancelText}
        </span>
      </button>
      <button
        type="button"
        className={styles.pairButton}
        style={{ flex: `${multiplier} 1 0`, background: 'var(--color-accent)' }}
        onClick={onConfirm}
      >
        <span className={`${text.body} ${styles.confirmText}`}>{confirmText}</span>
      </button>
    </div>
  );
}

/**
 * An inline span, so it can stand within a line of text; `color` may be any CSS background value.
 */
export function dotWidget(color: string): ReactElement {
  return <span className={styles.dot} style={{ background: color }} />;
}

export function addButton(
  onTap: () => void,
  { text: label = '添加' }: { text?: string } = {},
): ReactElement {
  return (
    <button type="button" className={styles.add} onClick={onTap}>
      <span className={`${text.boldBody} ${styles.addText}`}>{label}</span>
    </button>
  );
}

/**
 * The default padding reads top 15, right 0, bottom 8, left 15, each passed through `w`. It is
 * worked out on every call that gives no padding, not once when the module loads. A given
 * `padding` replaces all four sides.
 */
export function headText(
  label: string,
  {
    backGroundColor,
    padding = `${w(15)} 0 ${w(8)} ${w(15)}`,
    textColor,
  }: { backGroundColor?: string; padding?: string; textColor?: string } = {},
): ReactElement {
  return (
    <div className={styles.headText} style={{ background: backGroundColor, padding }}>
      <span
        className={`${text.small} ${styles.headTextLabel}`}
        style={textColor === undefined ? undefined : { color: textColor }}
      >
        {label}
      </span>
    </div>
  );
}

/**
 * A filled band across the page; unlike `headSpaceWidget` it has a colour of its own and takes no
 * width.
 */
export function headGreyWidget({
  color = AppTheme.colors.page,
  height = 8,
}: { color?: string; height?: Length } = {}): ReactElement {
  return <div className={styles.band} style={{ background: color, height: px(height) }} />;
}

/**
 * Picture, title and action are left out only when they are `undefined`: an empty title still
 * draws its span, and a `null` action still draws its wrapper. The middle block is there even when
 * it holds nothing, so the row keeps its place between the back button and the action.
 */
export function commonAppbar({
  action,
  backButtonColor,
  image,
  title,
}: {
  action?: ReactNode;
  /**
   * Handed to the back button unchanged, also when it is `undefined`.
   */
  backButtonColor?: string;
  /** Address of a 24 x 24 picture before the title. */
  image?: string;
  title?: string;
} = {}): ReactElement {
  return (
    <div className={styles.appbar}>
      <div className={styles.appbarRow}>
        <div className={styles.appbarBack}>
          <BasisBackButton color={backButtonColor} />
        </div>
        <div className={styles.appbarMiddle}>
          {image !== undefined && <img className={styles.appbarImage} src={image} alt="" />}
          {title !== undefined && (
            <span className={`${text.boldBody} ${styles.appbarTitle}`}>{title}</span>
          )}
        </div>
        {action !== undefined && <div className={styles.appbarAction}>{action}</div>}
      </div>
    </div>
  );
}
