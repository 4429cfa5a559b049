// The mark of a selectable row or cell that flips itself on a tap: shown from the owner's
// `selected` at first, and taken from it again whenever the owner re-renders the cell.
import { useState } from 'react';

/**
 * The cell's own mark and its setter. `props` is the cell's props object: a new one means
 * the owner re-rendered the cell, whereas the cell's own re-render keeps the same one.
 */
export function useOwnMark(props: { selected: boolean }): [boolean, (mark: boolean) => void] {
  const [mark, setMark] = useState(props.selected);
  const [shown, setShown] = useState(props);
  if (shown !== props) {
    setShown(props);
    setMark(props.selected);
  }
  return [mark, setMark];
}
