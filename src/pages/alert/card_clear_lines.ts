// The text alone, apart from the dialog: a page can say it without carrying the dialog's part.

/** What the question before clearing a chapter's record says; the tip follows when the answer asks for it. */
export function cardClearLines(showClearTips: number | undefined): string[] {
  const lines = ['确定要清除本章做题记录吗？ 清除后无法恢复了，请谨慎操作'];
  if (showClearTips === 1) lines.push('Tips：清空不影响不过包退的做题要求数据，取最高值为准');
  return lines;
}
