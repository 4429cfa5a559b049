// A press on text leaves the page's selection as a caret at that point. Outside an editable
// field it shows nothing, yet every layout after it (the tap's own render, the next press's
// pressed state) places it again, which walks the document: several milliseconds per tap on a
// slow phone once the pages around it have changed. Such a caret is dropped when the press
// ends; selected text and a field's caret stay.

const editable = (node: Node | null | undefined): boolean => {
  const el = node instanceof Element ? node : node?.parentElement;
  if (!(el instanceof HTMLElement)) return false;
  return el.isContentEditable || el.matches('input, textarea');
};

/** Drops, at each mouse button's release, a caret that lies outside an editable field. */
export function dropPressCarets(target: Window = window): () => void {
  const drop = () => {
    const selection = target.getSelection();
    if (selection?.type !== 'Caret') return;
    if (editable(target.document.activeElement) || editable(selection.anchorNode)) return;
    selection.removeAllRanges();
  };
  target.addEventListener('mouseup', drop, { capture: true, passive: true });
  return () => target.removeEventListener('mouseup', drop, { capture: true });
}
