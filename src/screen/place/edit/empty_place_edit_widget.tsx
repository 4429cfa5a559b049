// The registration view for a coach whose phone has no venue: how to apply, and the staff's
// WeChat code, which a tap saves into the album.
import text from '@/common/text.module.css';
import { R, type ImageName } from '@/r';
import { StaffCode } from './staff_code';
import styles from './empty_place_edit_widget.module.css';

/**
 * Drawn in array order. Each picture name both indexes R.image and serves as the React key, so it
 * must be an existing image name and must not repeat. The "\n" marks where a label is meant to
 * break.
 */
const STEPS: readonly { picture: ImageName; label: string }[] = [
  { picture: 'step1', label: '添加工作人员\n企业微信' },
  { picture: 'step2', label: '获得链接去填\n写场馆资料' },
  { picture: 'step3', label: '资料经审核后\n上线' },
];

/**
 * Needs no props or record, so the page can show it whenever no venue is loaded. The arrow sits
 * inside the cell of each step after the first: three steps give two arrows, and none leads the
 * row.
 */
export function EmptyPlaceEditWidget() {
  return (
    <div className={styles.view} data-testid="place-edit-empty">
      <img className={styles.none} src={R.image.place_edit_none()} alt="" />
      <span className={`${text.hint} ${styles.hint}`}>你的场馆尚未入驻</span>
      <div className={styles.box}>
        <span className={`${text.boldBody} ${styles.line}`}>马上申请，让更多教练看到你的场馆</span>
        <StaffCode />
        <div className={styles.steps}>
          {STEPS.map((step, i) => (
            <div key={step.picture} className={styles.stepCell}>
              {i > 0 && <img className={styles.arrow} src={R.image.step_arrow()} alt="" />}
              <div className={styles.step}>
                <img className={styles.stepPicture} src={R.image[step.picture]()} alt="" />
                <span className={styles.stepText}>{step.label}</span>
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
