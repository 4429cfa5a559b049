// antd-mobile's Segmented exposed as a radio group: its own markup is a listbox whose options
// sit beside radio inputs, which screen readers cannot make sense of. The inputs (each named by
// its option's label) are the choices; the option roles are taken off after every render.
import { useLayoutEffect, useRef, type ComponentProps } from 'react';
import { Segmented } from 'antd-mobile';

export type RadioSegmentedProps = ComponentProps<typeof Segmented> & {
  /** The name of the group. */
  'aria-label': string;
};

export function RadioSegmented(props: RadioSegmentedProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    for (const option of ref.current?.querySelectorAll('[role="option"]') ?? []) {
      option.removeAttribute('role');
      option.removeAttribute('aria-selected');
    }
  });
  return <Segmented {...props} ref={ref} role="radiogroup" />;
}
