// A text in which every occurrence of a keyword, left to right and never overlapping, is
// drawn in a second style (the accent by default).
import styles from './colorful_text.module.css';

export interface ColorfulTextProps {
  text: string;
  keyword: string;
  /** The style of the whole text: a text-role class and the page's own. */
  className?: string;
  /** The style of the keyword over the text's; the accent colour without it. */
  highlightClassName?: string;
}

export interface TextRun {
  text: string;
  highlight: boolean;
}

/** The runs of `text`: plain parts and keyword occurrences (an empty keyword gives one run). */
export function colorfulRuns(text: string, keyword: string): TextRun[] {
  const runs: TextRun[] = [];
  let position = 0;
  if (keyword !== '') {
    for (let at = text.indexOf(keyword); at >= 0; at = text.indexOf(keyword, position)) {
      runs.push({ text: text.slice(position, at), highlight: false });
      runs.push({ text: keyword, highlight: true });
      position = at + keyword.length;
    }
  }
  runs.push({ text: text.slice(position), highlight: false });
  return runs;
}

export function ColorfulText({ text, keyword, className, highlightClassName }: ColorfulTextProps) {
  const highlight = highlightClassName ?? styles.highlight;
  return (
    <span className={className}>
      {colorfulRuns(text, keyword).map((run, i) =>
        run.text === '' ? null : run.highlight ? (
          <span key={i} className={highlight} data-highlight="">
            {run.text}
          </span>
        ) : (
          <span key={i}>{run.text}</span>
        ),
      )}
    </span>
  );
}
