// Option groups read from a JSON text among the app's assets (group name to its option
// texts, groups and options in file order), and the block that shows one group's grid.
import type { ReactNode } from 'react';
import text from '@/common/text.module.css';
import styles from './tag_groups.module.css';

/** The groups in file order: name and option texts. */
export type TagGroups = ReadonlyArray<readonly [string, readonly string[]]>;

/** Decodes a groups text; throws unless it is one JSON object. Members without a list are left out. */
export function decodeTagGroups(json: string): TagGroups {
  const value: unknown = JSON.parse(json);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('option groups: not a JSON object');
  }
  return Object.entries(value)
    .filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1]))
    .map(([name, options]) => [name, options.map(String)] as const);
}

/** Reads and decodes a groups text; null when it cannot be read or decoded. */
export async function loadTagGroups(load: () => Promise<string>): Promise<TagGroups | null> {
  try {
    return decodeTagGroups(await load());
  } catch {
    return null;
  }
}

/** One group: its name in bold, 15 from the left, then its grid. */
export function TagGroupBlock({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section className={styles.group} aria-label={name}>
      <h3 className={`${text.boldBody} ${styles.name}`}>{name}</h3>
      {children}
    </section>
  );
}
