/** The icons of the exam page, as markup for `InlineIcon`. */
import card from '../../assets/images/icon_kelvaro_exam_qe_card.svg?raw';
import redo from '../../assets/images/icon_card_reset.svg?raw';
import share from '../../assets/images/icon_kelvaro_exam_share.svg?raw';
import setting from '../../assets/images/icon_setting.svg?raw';
import wave from '../../assets/images/icon_wave.svg?raw';
import wenhao from '../../assets/images/icon_wenhao.svg?raw';

export const ExamIcons = { card, redo, setting, share, wave, wenhao };
