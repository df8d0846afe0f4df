/** The date of a "date time" text: the part before the first blank, or the whole text. */
export function getDateOnly(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** The text's characters sorted by code value: chosen option letters "CA" become "AC". */
export function sortAlphabetically(text: string): string {
  return [...text].sort().join('');
}
