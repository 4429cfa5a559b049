// The "+" menu of the calendar head: a dark pop-up under the button with the three kinds of
// new appointment.
import { Popover } from 'antd-mobile';
import { getFrameElement } from '@/common/screen';
import { R } from '@/r';
import { MENU_NORMAL, MENU_ONE_ON_ONE, MENU_SELF } from './day/head_calendar_state';
import styles from './menu_button.module.css';

/**
 * The keys are the values the menu's owner receives, so they are shared constants from the
 * calendar head's state. Each icon is a function, which puts off the image lookup until the menu
 * renders.
 */
const ITEMS = [
  { key: MENU_ONE_ON_ONE, text: '一对一私教', icon: () => R.image.home_one_to_one_trainer() },
  { key: MENU_SELF, text: '自我训练', icon: () => R.image.home_self_training() },
  { key: MENU_NORMAL, text: '常规日程', icon: () => R.image.home_custom_schedule() },
];

/**
 * Keeps no state: the choice goes straight to onSelected. antd-mobile allows an action key to be a
 * string or a number, hence the String() around it.
 */
export function MenuButton({ onSelected }: { onSelected: (value: string) => void }) {
  // getContainer mounts the pop-up in the element from getFrameElement, not in the document body.
  // The glyph is hidden from assistive technology, so aria-label names the button.
  return (
    <Popover.Menu
      mode="dark"
      trigger="click"
      placement="bottom-end"
      getContainer={getFrameElement}
      actions={ITEMS.map((item) => ({
        key: item.key,
        text: <span className={styles.text}>{item.text}</span>,
        icon: <img className={styles.icon} src={item.icon()} alt="" />,
      }))}
      onAction={(action) => onSelected(String(action.key))}
    >
      <button type="button" className={styles.button} aria-label="新建日程">
        <svg viewBox="0 0 24 24" className={styles.glyph} aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.8" />
          <path
            d="M12 7v10M7 12h10"
            stroke="currentColor"
            strokeWidth="1.8"
            strokeLinecap="round"
          />
        </svg>
      </button>
    </Popover.Menu>
  );
}
