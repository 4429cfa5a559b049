// The lesson-type chooser, up to three types across the groups ("擅长课程(可多选)").
import { R } from '@/r';
import type { BuildContext } from '@/routers/page_config';
import { showBaseBottomSheet } from '@/widgets/bottom_sheet';
import { MultipleTagSheet } from './multiple_tag_sheet';

export interface LessonTypeMutipleSheetProps {
  current: readonly string[];
  onSubmit: (chosen: string[]) => void;
}

export function LessonTypeMutipleSheet({ current, onSubmit }: LessonTypeMutipleSheetProps) {
  return (
    <MultipleTagSheet
      title="擅长课程(可多选)"
      load={R.text.lesson_type_json}
      current={current}
      onSubmit={onSubmit}
    />
  );
}

/** Up to three lesson types; `onSubmit` hears every change and the final "确定". */
export function showLessonTypeMultipleSheet(
  context: BuildContext,
  current: readonly string[],
  onSubmit: (chosen: string[]) => void,
): Promise<undefined> {
  return showBaseBottomSheet(
    <LessonTypeMutipleSheet current={current} onSubmit={onSubmit} />,
    context,
    { name: 'lessonTypeMultipleSheet' },
  );
}
