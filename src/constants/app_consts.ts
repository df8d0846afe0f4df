/**
 * The module's named colours, all opaque, as CSS colour texts. Where a colour has a night counterpart,
 * pages use that one instead when night mode is on.
 */
export const AppConsts = {
  /** Brand orange of buttons, marks and highlights. */
  appMainColor: '#FF8A19',
  /** Main text; night: `fontAAAAAA`. */
  fontColor: '#333333',
  /** Secondary text; night: `fontAAAAAA`. */
  fontLightGrayColor: '#999999',
  /** Grey text (also `fontGrayColor`). */
  gray: '#666666',
  fontGrayColor: '#666666',
  /** Text in night mode. */
  fontAAAAAA: '#AAAAAA',
  /** App-bar titles and icons; night: `fontAAAAAA`. */
  black: '#000000',
  /** Card and sheet backgrounds; night: `lightModelCardColor`. */
  white: '#FFFFFF',
  viewBgColor: '#FFFFFF',
  /** Page background; the name is historical, the colour is #F2F3F7. Night: `lightModelBgColor`. */
  bgF5F5F5: '#F2F3F7',
  /** Page and app-bar background in night mode. */
  lightModelBgColor: '#010000',
  /** Card and sheet background in night mode. */
  lightModelCardColor: '#2B2F35',
  f6f6f6: '#F6F6F6',
  btnF0F2F5: '#F0F2F5',
  btnFE5574: '#FE5574',
  /** Dividers and dotted lines. */
  ddd: '#DDDDDD',
  questionRightColor: '#50CD91',
  questionErrorColor: '#FF3326',
} as const;
