// One class address card: the detail text, then the default badge, "编辑" and "删除". The
// card keeps its own selected look (an accent border) from the first tap until it is redrawn.
import { useState } from 'react';
import text from '@/common/text.module.css';
import { AppTheme } from '@/common/theme';
import type { AddressModel } from '@/http/models/home_bean';
import { R } from '@/r';
import styles from './address_item.module.css';

export interface AddressItemProps {
  address: AddressModel;
  selected: boolean;
  onSelect: (selected: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
}

export function AddressItem({ address, selected, onSelect, onEdit, onDelete }: AddressItemProps) {
  // The prop is read only on the first render, so a later change of it does not reach a mounted
  // card. The border is cleared by mounting the card anew under another key, which the list page
  // does by putting its generation number into the key.
  const [isSelected, setSelected] = useState(selected);
  const tap = () => {
    // A card that already shows as selected ignores further taps, so the parent hears of the first
    // one only, until the card is mounted again.
    if (isSelected) return;
    setSelected(true);
    onSelect(true);
  };
  return (
    <div
      className={`${styles.card} ${isSelected ? styles.selected : ''}`}
      data-testid="address-item"
      onClick={tap}
    >
      <p className={`${text.body} ${styles.detail}`}>{address.address ?? ''}</p>
      <div className={styles.divider} />
      <div className={styles.row}>
        {address.status === 2 && (
          <span className={styles.defaultMark}>
            <span className={styles.badge} aria-hidden>
              <svg viewBox="0 0 12 12" className={styles.tick}>
                <path
                  d="M2.5 6.2l2.4 2.4 4.6-4.8"
                  fill="none"
                  stroke={AppTheme.palette.white}
                  strokeWidth="1.6"
                />
              </svg>
            </span>
            <span className={`${text.small} ${styles.defaultText}`}>默认地址</span>
          </span>
        )}
        <button
          type="button"
          className={styles.action}
          onClick={(e) => {
            // The button lies inside the clickable card. Without this the click would bubble up to
            // tap as well, and in select mode the page would close with this address while the
            // form opens.
            e.stopPropagation();
            onEdit();
          }}
        >
          <img className={styles.actionIcon} src={R.image.address_edit()} alt="" />
          <span className={`${text.small} ${styles.actionText}`}>编辑</span>
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={(e) => {
            // Keeps the click from reaching tap. Otherwise asking to delete an address in select
            // mode would also pick that address and close the page.
            e.stopPropagation();
            onDelete();
          }}
        >
          <img className={styles.actionIcon} src={R.image.address_delete()} alt="" />
          <span className={`${text.small} ${styles.actionText}`}>删除</span>
        </button>
      </div>
    </div>
  );
}
