// The coach's class addresses: "地址管理" adds, edits and deletes them; "选择地址" (select mode)
// closes with the address tapped. Each load puts the default address (status 2) first.
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { showError, showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { AddressModel } from '@/http/models/home_bean';
import { startAddAddressPage } from '@/routers/page_config';
import { Routes } from '@/routers/routes';
import { R } from '@/r';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { emptyBox } from '@/widgets/common_widget';
import { showConfirmDialog } from '@/widgets/dialog/confirm_dialog';
import { Spinner } from '@/widgets/icons';
import { lateSaveListeners } from './add_address_page';
import { AddressItem } from './address_item';
import styles from './address_list_page.module.css';

export const NO_ADDRESS_TEXT = '还没有地址';
export const DELETE_ADDRESS_QUESTION = '确定删除这个地址吗？';

/** Highest status first; one status keeps the server's order. A missing status counts as 1. */
export function sortAddresses(list: readonly AddressModel[]): AddressModel[] {
  // Sorts a copy, so the caller's list keeps its order. The sort is stable, which is what
  // preserves the server's order among equals: statuses 1, missing, 2, 1 give 2, 1, missing, 1.
  return [...list].sort((a, b) => (b.status ?? 1) - (a.status ?? 1));
}

export class AddressListPageState extends PageState {
  /** Absent until the first load answers. */
  addresses: AddressModel[] | undefined = undefined;
  /** Redraws every card (which clears its selected look). */
  generation = 0;

  constructor(readonly isSelect: boolean) {
    super();
    // With observableRef only the replacement of the array is tracked. A change made inside the
    // array or a record would not redraw the page, so a new list has to be assigned.
    this.makePageObservable<AddressListPageState>({ isSelect: false, addresses: observableRef });
  }

  get title(): string {
    return this.isSelect ? '选择地址' : '地址管理';
  }

  protected override onMount(): void {
    void this.getAddressList();
    // Held in a constant because the same function object must be given to both add and delete; a
    // second arrow function would leave the first one registered after the page is gone.
    const reload = () => void this.getAddressList();
    lateSaveListeners.add(reload);
    this.addCleanup(() => lateSaveListeners.delete(reload));
  }

  /** Loads the list; the client stores the default address under "defaultAddress". */
  async getAddressList(): Promise<void> {
    await this.settle(HttpManager._singleton.getAddress(), (list) => {
      this.addresses = sortAddresses(list);
      // A reload may bring back the same ids, and then only the new generation changes the keys.
      // With it a card tapped before the reload loses its border.
      this.generation++;
    });
  }

  select(address: AddressModel): void {
    if (this.isSelect) {
      // Completes the opener's pending push with this record, so no redraw is needed here.
      Routes.router.pop(address);
      return;
    }
    // The tapped card has just marked itself as selected, and plain mode has no use for that mark.
    // The key of addr-4001 goes from addr-4001-1 to addr-4001-2, for example, and the card comes
    // back unmarked.
    this.generation++;
  }

  /** Add (no address) or edit; the list reloads whatever the form returned. */
  openForm(model?: AddressModel): void {
    void startAddAddressPage(this, { model }).then(() => {
      // The form may finish after this page has been disposed, and then there is no list left to
      // refresh.
      if (!this.disposed) void this.getAddressList();
    });
  }

  askDelete(address: AddressModel): void {
    // The deletion is handed over as the confirm callback, so nothing is sent until the user
    // agrees.
    void showConfirmDialog(this, () => void this.delete(address), DELETE_ADDRESS_QUESTION);
  }

  async delete(address: AddressModel): Promise<void> {
    try {
      await HttpManager._singleton.deleteAddress(address.coachAddressId);
    } catch (error) {
      showError(error);
      // Leaves before the reload and the success toast, so a failed deletion keeps the shown list
      // and the cards as they are.
      return;
    }
    // The reload is not awaited, so the toast does not wait for the new list. The toast also
    // appears when the page was left during the request; only the reload is skipped then.
    if (!this.disposed) void this.getAddressList();
    void showToast('删除成功');
  }
}

export const AddressListPage = observer(function AddressListPage({
  isSelect,
}: {
  isSelect: boolean;
}) {
  const state = usePageState(() => new AddressListPageState(isSelect));
  return (
    <div className={styles.page} data-testid="address-list-page">
      <BasisAppBar title={state.title} />
      <div className={styles.body}>{createAddressItem(state)}</div>
      {addButton(state)}
    </div>
  );
});

function createAddressItem(state: AddressListPageState) {
  const list = state.addresses;
  // Undefined means that no load has succeeded yet and shows the spinner; an empty array is a real
  // answer and shows the empty text below.
  if (list === undefined) {
    return (
      <div className={styles.loading}>
        <Spinner size="calc(24 * var(--sw))" />
      </div>
    );
  }
  if (list.length === 0) return emptyBox({ text: NO_ADDRESS_TEXT });
  return (
    <div className={styles.column}>
      {list.map((address) => (
        <AddressItem
          key={`${address.coachAddressId}-${state.generation}`}
          address={address}
          selected={false}
          onSelect={(selected) => selected && state.select(address)}
          onEdit={() => state.openForm(address)}
          onDelete={() => state.askDelete(address)}
        />
      ))}
    </div>
  );
}

function addButton(state: AddressListPageState) {
  return (
    <div className={styles.bottom}>
      <button type="button" className={styles.addButton} onClick={() => state.openForm()}>
        <img className={styles.addIcon} src={R.image.address_add()} alt="" />
        <span className={`${text.boldBody} ${styles.addText}`}>添加地址</span>
      </button>
    </div>
  );
}
