// The one-wheel chooser, and the layout every wheel sheet shares: a 250 high box with the
// header and, below it, the wheels over a white band that marks the centred row.
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { scaleWidth } from '@/common/screen';
import type { BuildContext } from '@/routers/page_config';
import { baseSheetHead, showBaseBottomSheet, useSheetClose } from '@/widgets/bottom_sheet';
import { Wheel, WheelController } from '@/widgets/date_picker/wheel';
import styles from './common_sheet.module.css';

/** Row height of the sheets' wheels (35 design points), in px. */
export function wheelItemExtent(): number {
  return scaleWidth(35);
}

/** The wheel sheets' centred row is drawn this much larger. */
export const WHEEL_MAGNIFICATION = 1.2;

/**
 * The wheel sheets' body: `head` (a `baseSheetHead`), then the wheels side by side over the
 * white band. Each child takes an equal share of the row unless its class says otherwise
 * (a separator: `flex: none`).
 */
export function WheelSheetLayout({ head, children }: { head: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.box}>
      {head}
      <div className={styles.stage}>
        <div className={styles.band} aria-hidden="true" />
        <div className={styles.wheels}>{children}</div>
      </div>
    </div>
  );
}

export class CommonSheetState extends PageState {
  /** The option on which the wheel rests. */
  index = 0;
  readonly controller: WheelController;

  constructor(
    readonly options: readonly string[],
    current: string,
  ) {
    super();
    this.index = options.indexOf(current);
    // At -1 (not among the options) the wheel springs back onto the first row when shown.
    this.controller = new WheelController(this.index);
    this.makePageObservable<CommonSheetState>({ options: false, controller: false });
  }

  protected override onDispose(): void {
    this.controller.dispose();
  }

  onWheelChanged(row: number): void {
    this.index = row;
  }

  /** "确定": the option on which the wheel rests. */
  confirm(onSubmit: (option: string) => void): void {
    if (this.options.length === 0) return;
    const index = Math.min(this.options.length - 1, Math.max(0, this.index));
    onSubmit(this.options[index]);
  }
}

export interface CommonSheetProps {
  options: readonly string[];
  current: string;
  onSubmit: (option: string) => void;
}

export const CommonSheet = observer(function CommonSheet({
  options,
  current,
  onSubmit,
}: CommonSheetProps) {
  const state = usePageState(() => new CommonSheetState(options, current));
  const close = useSheetClose();
  return (
    <WheelSheetLayout
      head={baseSheetHead('', {
        onSubmit: () => {
          state.confirm(onSubmit);
          close();
        },
      })}
    >
      <Wheel
        controller={state.controller}
        itemHeight={wheelItemExtent()}
        count={options.length}
        magnification={WHEEL_MAGNIFICATION}
        renderRow={(i) => options[i]}
        onChanged={(row) => state.onWheelChanged(row)}
      />
    </WheelSheetLayout>
  );
});

/** A one-wheel chooser resting on `current` (on the first option when it is not there). */
export function showCommonSheet(
  context: BuildContext,
  options: readonly string[],
  current: string,
  onSubmit: (option: string) => void,
): Promise<undefined> {
  return showBaseBottomSheet(
    <CommonSheet options={options} current={current} onSubmit={onSubmit} />,
    context,
    { name: 'commonSheet' },
  );
}
