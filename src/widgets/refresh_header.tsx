// Pull-to-refresh with the app's header: state icon and text, and the time of the last
// refresh. The refresh never rejects: a failure shows the failed state for the same second.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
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

const noop = () => undefined;

/**
 * PullToRefresh puts a touchmove listener that is not passive on its root, so that a pull
 * from the top does not judder; but it stays for the whole life of the list, and every move
 * of a finger over the list, also far from the top, then waits for the main thread before the
 * list scrolls. So that one is registered as passive (between the layout effects, which come
 * first, and the effects of the parent, which come after the library's), and one of our own
 * stands in for it while a pull can start.
 */
function useRootTouchMove(inside: RefObject<HTMLElement | null>, blocking: boolean): void {
  const root = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const el = inside.current?.closest<HTMLElement>('.adm-pull-to-refresh') ?? null;
    root.current = el;
    if (!el) return;
    el.addEventListener = function (
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ) {
      const passive = type === 'touchmove' && options === undefined ? { passive: true } : options;
      EventTarget.prototype.addEventListener.call(this, type, listener, passive);
    };
    return () => void Reflect.deleteProperty(el, 'addEventListener');
  }, [inside]);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    Reflect.deleteProperty(el, 'addEventListener');
    if (!blocking) return;
    el.addEventListener('touchmove', noop, { passive: false });
    return () => el.removeEventListener('touchmove', noop);
  }, [blocking]);
}

export function RefreshHeader({ onRefresh, disabled, children }: RefreshHeaderProps) {
  const [phase, setPhase] = useState<Phase>('done');
  const headerRef = useRef<HTMLDivElement>(null);
  useRootTouchMove(headerRef, !disabled);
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
      <div ref={headerRef} className={styles.header} data-status={status}>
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
