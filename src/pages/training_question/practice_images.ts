/** The pictures of the practice page; `PracticeIcons` are markup for `InlineIcon`. */
import learningTipsBg from '../../assets/images/icon_learning_tips_bg.svg';
import learningTipsBgDark from '../../assets/images/icon_learning_tips_bg_dark.svg';
import questionError from '../../assets/images/icon_question_error.svg';
import questionMissed from '../../assets/images/icon_question_lou.svg';
import questionRight from '../../assets/images/icon_question_right.svg';
import questionVideo from '../../assets/images/icon_question_video.svg';
import rightRow from '../../assets/images/icon_right_row.svg?raw';
import setting from '../../assets/images/icon_setting.svg?raw';
import wave from '../../assets/images/icon_wave.svg?raw';
import wenhao from '../../assets/images/icon_wenhao.svg?raw';
import yazhong from '../../assets/images/icon_yazhong.svg?raw';

/**
 * Vite resolves this glob at build time: `eager` bundles the markup, so a lookup needs no await,
 * and `import: 'default'` makes each value the string itself rather than a module. The keys are
 * the paths exactly as written here, relative prefix included.
 */
const stars = import.meta.glob<string>('../../assets/images/icon_chapter_point_*star_*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

export const PracticeImages = {
  learningTipsBg,
  learningTipsBgDark,
  questionError,
  questionMissed,
  questionRight,
  questionVideo,
};

export const PracticeIcons = { rightRow, setting, wave, wenhao, yazhong };

/** The knowledge point's star for its demand level (the level 0 star for a level without one), as markup. */
export function chapterPointStar(demand: number, night: boolean): string {
  const prefix = night ? 'icon_chapter_point_light_star_' : 'icon_chapter_point_star_';
  // The key must match the glob's spelling: demand 3 at night looks up
  // `../../assets/images/icon_chapter_point_light_star_3.svg`. A level without a picture falls
  // back to star 0 of the same day or night set, so both sets need that file.
  return stars[`../../assets/images/${prefix}${demand}.svg`] ?? stars[`../../assets/images/${prefix}0.svg`];
}
