import type { ReactNode } from 'react';
import { hideKeyboardOutsideFields } from '@/common/utils/common_utils';
import { BasisAppBar } from '@/widgets/basis_app_bar';

export interface FormPageProps {
  title: string;
  testId: string;
  className: string;
  bodyClassName: string;
  /** What stands under the body, outside its scroll (a bar of buttons). */
  footer?: ReactNode;
  children: ReactNode;
}

/** A page of fields under the bar; a tap anywhere but a field puts the keyboard away. */
export function FormPage({
  title,
  testId,
  className,
  bodyClassName,
  footer,
  children,
}: FormPageProps) {
  return (
    <div className={className} data-testid={testId} onPointerDown={hideKeyboardOutsideFields}>
      <BasisAppBar title={title} />
      <div className={bodyClassName}>{children}</div>
      {footer}
    </div>
  );
}
