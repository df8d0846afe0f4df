/** The named colours of the practice screens (day and night). */
export const PracticeColors = {
  fontColor: '#333333',
  fontAAAAAA: '#AAAAAA',
  fontLightGrayColor: '#999999',
  fontGrayColor: '#666666',
  appMainColor: '#FF8A19',
  questionRightColor: '#50CD91',
  questionErrorColor: '#FF3326',
  ddd: '#DDDDDD',
  bgF5F5F5: '#F2F3F7',
  lightModelCardColor: '#2B2F35',
  lightModelBgColor: '#010000',
  white: '#ffffff',
} as const;

/** Extra size of question texts at text-size levels 2 and 3. */
export function levelStep(fontModel: number): number {
  return fontModel === 2 ? 2 : fontModel === 3 ? 4 : 0;
}

/** A size in design units (1 unit = viewport width / 375), as a CSS length. */
export function u(n: number): string {
  return `calc(var(--u, 1px) * ${n})`;
}
