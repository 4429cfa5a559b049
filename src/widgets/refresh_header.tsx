// Pull-to-refresh with the app's header: state icon and text, and the time of the last
// refresh. The refresh never rejects: a failure shows the failed state for the same second.
import { useState, type ReactNode } from 'react';
import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import dayjs from 'dayjs';
import { useGuardedRun } from '@/common/page_state';
import text from '@/common/text.module.css';
import { debugPrint } from '@/common/utils/debug_log';
import { ArrowDown, ArrowUp, CheckMark, CrossMark, Spinner } from './icons';
import styles from './refresh_header.module.css';

/** What a refresh may complete with: 'noMore' when there is nothing more to load. */
export type RefreshResult = void | 'noMore';

export interface RefreshHeaderProps {
  onRefresh: () => Promise<RefreshResult> | RefreshResult;
  disabled?: boolean;
  children?: ReactNode;
}

/** Pull distance that triggers the refresh, and the header's height while refreshing. */
export const REFRESH_TRIGGER = 70;
export const REFRESH_HEAD_HEIGHT = 60;
/** How long the result stays visible. */
export const REFRESH_RESULT_MS = 1000;
/** How long the released header shows its first refreshing text. */
export const REFRESH_SNAP_MS = 300;

export const RefreshTexts = Object.freeze({
  pulling: '下拉刷新',
  canRelease: '松开刷新',
  released: '刷新中...',
  refreshing: 'Refreshing...',
  done: '刷新成功',
  noMore: 'No more',
  failed: 'Failed',
  info: '上次更新：%T',
});

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];
type Phase = 'snap' | 'running' | 'done' | 'noMore' | 'failed';

function look(status: PullStatus, phase: Phase): { text: string; icon: ReactNode } {
  switch (status) {
    case 'pulling':
      return { text: RefreshTexts.pulling, icon: <ArrowDown /> };
    case 'canRelease':
      return { text: RefreshTexts.canRelease, icon: <ArrowUp /> };
    case 'refreshing':
      return {
        text: phase === 'snap' ? RefreshTexts.released : RefreshTexts.refreshing,
        icon: <Spinner size="16px" />,
      };
    case 'complete':
      if (phase === 'failed') return { text: RefreshTexts.failed, icon: <CrossMark /> };
      if (phase === 'noMore') return { text: RefreshTexts.noMore, icon: <CheckMark /> };
      return { text: RefreshTexts.done, icon: <CheckMark /> };
  }
}

export function RefreshHeader({ onRefresh, disabled, children }: RefreshHeaderProps) {
  const [phase, setPhase] = useState<Phase>('done');
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  const guarded = useGuardedRun();

  const refresh = async (): Promise<void> => {
    await guarded(async () => {
      setPhase('snap');
      const snap = setTimeout(
        () => setPhase((p) => (p === 'snap' ? 'running' : p)),
        REFRESH_SNAP_MS,
      );
      try {
        const result = await onRefresh();
        setPhase(result === 'noMore' ? 'noMore' : 'done');
        setUpdatedAt(new Date());
      } catch (error) {
        debugPrint('刷新失败', error);
        setPhase('failed');
      } finally {
        clearTimeout(snap);
      }
    });
  };

  const renderText = (status: PullStatus) => {
    const { text: label, icon } = look(status, phase);
    return (
      <div className={styles.header} data-status={status}>
        <span className={styles.icon}>{icon}</span>
        <span className={styles.texts}>
          <span className={`${text.body} ${styles.state}`}>{label}</span>
          <span className={text.small}>
            {RefreshTexts.info.replace('%T', dayjs(updatedAt).format('HH:mm'))}
          </span>
        </span>
      </div>
    );
  };

  return (
    <PullToRefresh
      onRefresh={refresh}
      renderText={renderText}
      threshold={REFRESH_TRIGGER}
      headHeight={REFRESH_HEAD_HEIGHT}
      completeDelay={REFRESH_RESULT_MS}
      disabled={disabled}
    >
      {children}
    </PullToRefresh>
  );
}
