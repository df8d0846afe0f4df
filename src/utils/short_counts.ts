/** Counts from `threshold` on are shown in ten thousands with one decimal and "w". */
function shortCount(count: number, threshold: number): string {
  return count < threshold ? String(count) : `${(count / 10000).toFixed(1)}w`;
}

export function getLikeNum(count: number): string {
  return shortCount(count, 10000);
}

/** "-" for a negative rank (unranked). */
export function getRank(rank: number): string {
  return rank < 0 ? '-' : getLikeNum(rank);
}

export function getDoQuestionNum(count: number): string {
  return shortCount(count, 100000);
}
