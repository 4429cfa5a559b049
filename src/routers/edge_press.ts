// Presses that began in the edge zone of an edge swipe (the drawer's, the back swipe's), by
// pointer id until the pointer lifts. They belong to the edge: a pager inside leaves them.

const presses = new Set<number>();

export function claimEdgePress(pointerId: number): void {
  if (presses.has(pointerId)) return;
  presses.add(pointerId);
  const release = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    presses.delete(pointerId);
    window.removeEventListener('pointerup', release, true);
    window.removeEventListener('pointercancel', release, true);
  };
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
}

/** Whether the press of `pointerId` began in an edge zone. */
export function isEdgePress(pointerId: number): boolean {
  return presses.has(pointerId);
}
