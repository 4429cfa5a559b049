// The sections of the venue detail below its head, each drawn from the loaded record (none
// while it loads): address, phone and WeChat, the venue card, overview, facilities, company.
import { useState } from 'react';
import { TextPageStyle } from '@/common/enum';
import text from '@/common/text.module.css';
import { AppTheme } from '@/common/theme';
import { config } from '@/config';
import type { PlaceDetail } from '@/http/models/place_bean';
import { R } from '@/r';
import { startTextPage } from '@/routers/page_config';
import { showFullScreenImageDialog } from '@/widgets/dialog/full_screen_image_dialog';
import { ForwardChevron } from '@/widgets/icons';
import { MapAddressCard } from '@/widgets/map_address_card';
import { TagChip } from '@/widgets/tag_chip';
import { getHeadList, getItemsByModel, priceChips, zoneSections } from './place_detail_texts';
import styles from './place_detail_sections.module.css';

/**
 * Undefined stands for a record that has not loaded. The sections taking this prop accept that and
 * still draw their headings, so each use of the record needs a guard or a fallback.
 */
interface SectionProps {
  model: PlaceDetail | undefined;
}

/**
 * Treats undefined and "" alike, because an empty text would otherwise leave a blank gap in the
 * line. Any other text passes through unchanged, "0" included.
 */
const orDash = (value: string | undefined) => (value === undefined || value === '' ? '-' : value);

function Title({ children }: { children: string }) {
  return <span className={`${text.title} ${styles.title}`}>{children}</span>;
}

/**
 * The index is part of the key because getHeadList keeps empty pieces and repeated ones: "a&&a"
 * gives "a", "", "a" with the distinct keys "0:a", "1:" and "2:a". The text alone would clash on
 * the two "a" items.
 */
function Items({ items }: { items: readonly string[] }) {
  return (
    <div className={styles.items}>
      {items.map((item, i) => (
        <span key={`${i}:${item}`} className={`${text.small} ${styles.item}`}>
          {item}
        </span>
      ))}
    </div>
  );
}

/**
 * Both address parts fall back separately, so without a record the card reads "-  |  -" and can
 * still be tapped. onTap therefore has to cope with a record that is not there.
 */
export function MapWidget({ model, onTap }: SectionProps & { onTap: () => void }) {
  return (
    <MapAddressCard className={styles.map} testId="place-address" onTap={onTap}>
      <span className={`${text.body} ${styles.address}`}>
        {orDash(model?.addressTip)}
        <span className={styles.addressBar}>{'  |  '}</span>
        {orDash(model?.address)}
      </span>
    </MapAddressCard>
  );
}

/**
 * Takes no record and never disables its buttons, so the owner's callbacks decide what happens
 * when the phone number or WeChat name is absent.
 */
export function PhoneWecahtWidget({ onCall, onCopy }: { onCall: () => void; onCopy: () => void }) {
  return (
    <div className={styles.contact}>
      <button type="button" className={styles.contactHalf} onClick={onCall}>
        <span className={text.body}>联系电话</span>
        <img className={styles.contactIcon} src={R.image.place_phone()} alt="" />
      </button>
      <span className={styles.contactDivider} />
      <button type="button" className={styles.contactHalf} onClick={onCopy}>
        <span className={text.body}>复制微信号</span>
        <img className={styles.contactIcon} src={R.image.place_wechat_copy()} alt="" />
      </button>
    </div>
  );
}

/**
 * The chips wait for the record because priceChips reads its fields directly. With price 88 and
 * price10 800 they read "88元/次" and "800元/10次"; with price10 0 only the first is drawn. The two
 * suffixes differ, so the chip text can serve as the key.
 */
export function PlaceCardWidget({ model }: SectionProps) {
  return (
    <section className={styles.section}>
      <div className={styles.titleRow}>
        <Title>自由教练场地卡</Title>
        <button
          type="button"
          className={`${text.small} ${styles.notice}`}
          onClick={() => void startTextPage(undefined, TextPageStyle.buyAgreement)}
        >
          购买须知
          <ForwardChevron className={styles.noticeArrow} />
        </button>
      </div>
      {model && (
        <div className={styles.chips} data-testid="price-chips">
          {priceChips(model).map((chip) => (
            <TagChip
              key={chip}
              text={chip}
              backgroundColor={AppTheme.fade('grey128', 10)}
              borderColor={AppTheme.fade('grey128', 20)}
            />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Without a record only the heading shows, as getItemsByModel needs a real one. Once loaded, the
 * list keeps its length whatever fields are absent: a missing area still gives "门店使用面积 -平方米".
 */
export function PlaceIntroWidget({ model }: SectionProps) {
  return (
    <section className={styles.section}>
      <Title>门店概况</Title>
      {model && <Items items={getItemsByModel(model)} />}
    </section>
  );
}

/**
 * Draws the general facilities first, then a block for each zone that has a value. Zone titles
 * come from a fixed list without repeats, which makes them usable as keys.
 */
export function PlaceEquipmentWidget({ model }: SectionProps) {
  // The check for "" below matters because splitting an empty text on "&" gives one empty piece,
  // which would draw a blank item. zoneSections makes the same check for its own fields.
  const facilities = model?.facilities;
  return (
    <section className={styles.section}>
      <Title>设施服务</Title>
      {facilities !== undefined && facilities !== '' && <Items items={getHeadList(facilities)} />}
      {model &&
        zoneSections(model).map((zone) => (
          <div key={zone.title} className={styles.zone} data-testid="zone">
            <Title>{zone.title}</Title>
            <Items items={zone.items} />
          </div>
        ))}
    </section>
  );
}

/**
 * The tap area stays when the picture fails to load, so a tap still opens the full-screen dialog
 * with the same address.
 */
function License({ address }: { address: string }) {
  // Lives only as long as this component. The company section mounts it only while expanded, so
  // collapsing and reopening clears the mark and tries the picture again.
  const [failed, setFailed] = useState(false);
  return (
    <div
      className={styles.license}
      role="button"
      aria-label="营业执照"
      onClick={() => void showFullScreenImageDialog(undefined, address)}
    >
      {!failed && (
        <img className={styles.licenseImage} src={address} alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/**
 * The owner holds the expanded state and changes it in onToggle; this section only reflects it.
 * The licence is mounted on expanding, so its picture is not requested by this section before
 * then.
 */
export function PlaceCompanyWidget({
  model,
  expanded,
  onToggle,
}: SectionProps & { expanded: boolean; onToggle: () => void }) {
  return (
    <section className={`${styles.section} ${styles.company}`}>
      <button type="button" className={styles.expand} aria-expanded={expanded} onClick={onToggle}>
        <Title>公司资质</Title>
        <img
          className={styles.expandIcon}
          src={expanded ? R.image.place_expand_less() : R.image.place_expand_more()}
          alt=""
        />
      </button>
      <span className={`${text.body} ${styles.companyName}`}>{orDash(model?.company)}</span>
      <span className={`${text.small} ${styles.companyAddress}`}>
        {`地址  ${model?.companyAddress ?? '-'}`}
      </span>
      {expanded && <License address={config.imageHost + (model?.imgUrlLicense ?? '')} />}
    </section>
  );
}
