import type { BottomSheetShape } from '../widgets/bottom_sheet/bottom_sheet';
import { isNightModeStored } from './night_mode';

/**
 * How each pop-up sheet is presented, decided once here: colour rule, corners, height limit and
 * whether it lifts over the keyboard. Pages only say what they show.
 */
export type PopColour =
  /** the standard sheet colour */
  | 'standard'
  /** night colour whenever night mode is on */
  | 'nightBySetting'
  /** night colour only when the page parameters hold "needLightModel" (any value) and night mode is on */
  | 'nightWhenAsked'
  /** the page draws its own panel: no colour, no corners */
  | 'transparent';

export interface PopPresentation {
  colour: PopColour;
  /** Top corner radius in design units (16 unless said). */
  topRadius?: number;
  /** Greatest height as a share of the screen's (the whole screen unless said). */
  maxHeightFactor?: number;
  lift?: boolean;
  /** The card colour forced for this sheet, whatever the rule. */
  fixedColour?: string;
}

export const POP_DAY_COLOUR = '#FFFFFF';
export const POP_NIGHT_COLOUR = '#2B2F35';

/** One row per pop-up sheet, by the route of its page (a plain name for sheets without a route). */
export const POP_PRESENTATIONS = {
  // The answer card draws its own panel (corners of 12, night colour by the setting).
  '/card': { colour: 'transparent', maxHeightFactor: 0.7 },
  // The exam cards draw their own panel, so a night card shows no day-coloured edge.
  '/exam_card': { colour: 'transparent' },
  '/exam_result_card': { colour: 'transparent' },
  // The settings sheet draws its own panel (corners of 12, night colour as it switches).
  '/setting': { colour: 'transparent' },
  // The knowledge-point and expanded-content sheets draw their own panel (corners of 12, night colour).
  '/ebook_point': { colour: 'transparent' },
  '/activity_paper_ebook_point': { colour: 'standard', fixedColour: POP_DAY_COLOUR, topRadius: 12 },
  '/expand_content': { colour: 'transparent' },
  '/error_pop': { colour: 'nightBySetting', lift: true },
  '/rating_pop': { colour: 'nightBySetting', lift: true },
  '/report_pop': { colour: 'nightWhenAsked', lift: true },
  '/tucao_pop': { colour: 'nightWhenAsked', lift: true },
  '/create_note_pop': { colour: 'transparent' },
  '/create_comment_pop': { colour: 'transparent' },
  '/more_note': { colour: 'transparent' },
  '/edit_partner': { colour: 'standard', lift: true },
  '/del_partner': { colour: 'standard' },
  '/partner_pop': { colour: 'standard', maxHeightFactor: 0.7, lift: true },
  timePicker: { colour: 'transparent' },
  // The summary settings sheet takes its colour from its opener's night flag and draws its own panel.
  nodeResultSettings: { colour: 'transparent' },
  bottomSelect: { colour: 'standard', fixedColour: '#F0F2F5' },
} as const satisfies Record<string, PopPresentation>;

export type PopName = keyof typeof POP_PRESENTATIONS;
/** The sheets without a page route of their own. */
export type RoutelessPopName = 'timePicker' | 'nodeResultSettings' | 'bottomSelect';

/** The sheet shape of a pop-up opened with these page parameters, at the present night-mode setting. */
export function sheetShapeFor(
  name: PopName,
  params: Readonly<Record<string, unknown>> = {},
): BottomSheetShape {
  const row: PopPresentation = POP_PRESENTATIONS[name];
  const shape: BottomSheetShape = {
    maxHeightFactor: row.maxHeightFactor ?? 1,
    lift: row.lift ?? false,
    topRadius: row.topRadius ?? 16,
  };
  switch (row.colour) {
    case 'transparent':
      return { ...shape, background: 'transparent', topRadius: 0 };
    case 'nightBySetting':
      return { ...shape, background: isNightModeStored() ? POP_NIGHT_COLOUR : POP_DAY_COLOUR };
    case 'nightWhenAsked': {
      const asked = Object.prototype.hasOwnProperty.call(params, 'needLightModel');
      return { ...shape, background: asked && isNightModeStored() ? POP_NIGHT_COLOUR : POP_DAY_COLOUR };
    }
    case 'standard':
      return { ...shape, background: row.fixedColour ?? POP_DAY_COLOUR };
  }
}
