/** The pictures of the exam page. */
import back from '../../assets/images/black_back.svg';
import card from '../../assets/images/icon_kelvaro_exam_qe_card.svg';
import share from '../../assets/images/icon_kelvaro_exam_share.svg';
import setting from '../../assets/images/icon_setting.svg';
import wave from '../../assets/images/icon_wave.svg';
import wenhao from '../../assets/images/icon_wenhao.svg';

export const ExamImages = { back, card, setting, share, wave, wenhao };
