// The tags a save sends: the phone numbers, then the labels with their codes.
import { getTagsByPhoneList, STUDENT_TAGS } from '@/common/utils/friend_tag_utils';
import { Tags } from '@/http/models/friends_bean';

const LABEL_TYPE = 0;

/**
 * One phone tag per number, then one label tag per label. A label takes the code of the label
 * table; one the table lacks keeps the id it had in the student's record, or is left out when
 * it had none (the server cannot file a label without one).
 */
export function buildTagList(
  phones: readonly string[],
  labels: readonly string[],
  recorded: readonly Tags[] | null | undefined,
): Tags[] {
  const labelTags: Tags[] = [];
  for (const label of labels) {
    const tagId =
      STUDENT_TAGS.find(([, text]) => text === label)?.[0] ??
      recorded?.find((t) => t.type === LABEL_TYPE && t.tag === label && (t.tagId ?? '') !== '')
        ?.tagId;
    if (tagId !== undefined) labelTags.push(new Tags({ tagId, tag: label, type: LABEL_TYPE }));
  }
  return [...getTagsByPhoneList(phones), ...labelTags];
}

/** The sheet's choice as one label list: category after category, each in its grid's order. */
export function labelsOfChoice(
  categories: readonly string[],
  chosen: ReadonlyMap<string, readonly string[]>,
): string[] {
  const labels: string[] = [];
  for (const name of categories)
    for (const label of chosen.get(name) ?? []) if (!labels.includes(label)) labels.push(label);
  return labels;
}
