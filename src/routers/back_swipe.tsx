// The router's back swipe on one page, in a chunk of its own: the first page has nothing to
// swipe back to, so the start goes without it; the router fetches it while idle afterwards.
import type { RefObject } from 'react';
import { useEdgeSwipeOn, type EdgeSwipeOptions } from './edge_swipe';

export interface BackSwipeProps extends EdgeSwipeOptions {
  target: RefObject<HTMLElement | null>;
}

export default function BackSwipe({ target, ...options }: BackSwipeProps): null {
  useEdgeSwipeOn(target, options);
  return null;
}
