import { AppConsts } from '../../constants/app_consts';

/** Extra size of question texts at text-size levels 2 and 3. */
export function levelStep(fontModel: number): number {
  return fontModel === 2 ? 2 : fontModel === 3 ? 4 : 0;
}

/** The text colour of the practice screens by day and at night. */
export function textColor(night: boolean): string {
  return night ? AppConsts.fontAAAAAA : AppConsts.fontColor;
}

/** Tint colours of option rows, as the custom elements take them. */
export const TINT_HEX = {
  right: AppConsts.questionRightColor,
  wrong: AppConsts.questionErrorColor,
} as const;
