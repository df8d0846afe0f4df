/** Every occurrence of `keyword` in its own colour, the rest in `textColor`; an empty keyword marks nothing. */
export function HighlightedText({
  text,
  keyword,
  keywordColor,
  textColor,
}: {
  text: string;
  keyword: string;
  keywordColor: string;
  textColor: string;
}) {
  if (keyword === '') return <>{text}</>;
  const parts: { text: string; keyword: boolean }[] = [];
  let from = 0;
  for (let at = text.indexOf(keyword, from); at >= 0; at = text.indexOf(keyword, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), keyword: false });
    parts.push({ text: keyword, keyword: true });
    from = at + keyword.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), keyword: false });
  return (
    <>
      {parts.map((part, index) => (
        <span key={index} style={{ color: part.keyword ? keywordColor : textColor, fontWeight: 'normal' }}>
          {part.text}
        </span>
      ))}
    </>
  );
}
