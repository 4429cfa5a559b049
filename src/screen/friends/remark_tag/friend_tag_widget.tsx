// The label block: the "选择标签" opener, then the student's labels as chips. It keeps its own
// list, taken from `tags` when first shown; the label sheet replaces it.
import { useState } from 'react';
import { TagChip } from '@/widgets/tag_chip';
import { labelsOfChoice } from './tag_list';
import { showSetTagSheet } from './set_tag_sheet';
import styles from './friend_set_remark_tag_page.module.css';

export interface FriendTagWidgetProps {
  tags: readonly string[];
  onChanged: (tags: string[]) => void;
}

export function FriendTagWidget({ tags, onChanged }: FriendTagWidgetProps) {
  const [labels, setLabels] = useState<readonly string[]>(() => [...tags]);
  const open = () =>
    void showSetTagSheet(null, labels, (chosen) => {
      const next = labelsOfChoice([...chosen.keys()], chosen);
      setLabels(next);
      onChanged(next);
    });
  return (
    <div className={styles.tags} data-testid="friend-tags">
      <TagChip text="选择标签" showArrow onTap={open} />
      {labels.map((label, i) => (
        <TagChip key={`${i}:${label}`} text={label} />
      ))}
    </div>
  );
}
