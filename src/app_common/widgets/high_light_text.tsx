// One line of text with every occurrence of a keyword highlighted.
import type { TextStyle } from '../theme/style';

export interface TextRun {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * Splits the text at each occurrence of the keyword (exact and case-sensitive), scanning from the
 * start and going on after each match, so matches never overlap. The last run is the rest after
 * the last match, possibly empty. An empty keyword or text gives the text as one plain run.
 */
export function highlightRuns(text: string, keyword: string): TextRun[] {
  if (keyword === '' || text === '') return [{ text, highlighted: false }];
  const runs: TextRun[] = [];
  let position = 0;
  for (let found = text.indexOf(keyword); found !== -1; found = text.indexOf(keyword, position)) {
    if (found > position) runs.push({ text: text.slice(position, found), highlighted: false });
    runs.push({ text: keyword, highlighted: true });
    position = found + keyword.length;
  }
  runs.push({ text: text.slice(position), highlighted: false });
  return runs;
}

export interface HighlightTextProps {
  readonly text: string;
  readonly keyword: string;
  readonly style?: TextStyle;
  readonly highlightStyle?: TextStyle;
}

export function HighlightText({ text, keyword, style, highlightStyle }: HighlightTextProps) {
  return (
    <div
      className="highlight-text"
      style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {highlightRuns(text, keyword).map((run, index) =>
        run.highlighted ? (
          <mark key={index} style={{ background: 'none', color: 'inherit', ...highlightStyle }}>
            {run.text}
          </mark>
        ) : (
          <span key={index}>{run.text}</span>
        ),
      )}
    </div>
  );
}
