import type { ReactElement } from 'react';
import { u } from '../platform/design_units';

/** The stretches of a text around each occurrence of a keyword, in order. */
export function keywordSegments(text: string, keyword: string): { text: string; keyword: boolean }[] {
  const segments: { text: string; keyword: boolean }[] = [];
  let from = 0;
  for (let at = text.indexOf(keyword, from); at >= 0; at = text.indexOf(keyword, from)) {
    if (at > from) segments.push({ text: text.slice(from, at), keyword: false });
    segments.push({ text: keyword, keyword: true });
    from = at + keyword.length;
  }
  if (from < text.length) segments.push({ text: text.slice(from), keyword: false });
  return segments;
}

/** A centred plain text whose keyword occurrences show in the keyword colour (the countdown dialog's line). */
export function highlightKeywords(
  text: string,
  keyword: string,
  keywordColor: string,
  textColor: string,
): ReactElement {
  if (!keyword) return <div style={{ textAlign: 'center' }}>{text}</div>;
  return (
    <div style={{ textAlign: 'center' }}>
      {keywordSegments(text, keyword).map((segment, i) => (
        <span
          key={i}
          style={{ color: segment.keyword ? keywordColor : textColor, fontSize: u(18), fontWeight: 400 }}
        >
          {segment.text}
        </span>
      ))}
    </div>
  );
}
