import bottomPicture from '../../assets/images/icon_contribute_bottom_bg.svg';
import corner from '../../assets/images/icon_contribute_center_right.svg';
import love from '../../assets/images/icon_contribute_love.svg';
import type { HonorModel } from '../../models/honors_model';
import { honorTextColor } from '../../utils/color_utils';
import { RemoteImage } from '../../widgets/remote_image';
import { HonorText, scaleStyle } from '../honor_certificate_detail/_honor_detail_parts';
import styles from './contribution_letter.module.css';

/** The bottom picture's aspect ratio, 344 : 97. */
const BOTTOM_RATIO = 344 / 97;

/** The sizes of a contribution letter, in logical pixels. */
export interface LetterScale {
  /** The letter's scale (s on the page, S on the card). */
  s: number;
  /** The scale of the texts over the header picture (u, u′). */
  uu: number;
  /** The bottom picture's height (h, h′) and width. */
  h: number;
  pictureWidth: number;
  /** Gap between the two header lines, in uu; the second line's size in uu; its bottom above the picture. */
  gap: number;
  lineSize: number;
  bottom: number;
}

/** The page's letter: s = (W − 30) / 345, u = (W − 45) / 345, h = (W − 30) / (344 / 97). */
export function pageLetterScale(width: number): LetterScale {
  return {
    s: (width - 30) / 345,
    uu: (width - 45) / 345,
    h: (width - 30) / BOTTOM_RATIO,
    pictureWidth: width - 30,
    gap: 6,
    lineSize: 13,
    bottom: 18,
  };
}

/** The share card's letter: S = W / 375, u′ = (W − 15) / 375, h′ = W / (344 / 97), the picture W wide. */
export function cardLetterScale(width: number): LetterScale {
  return {
    s: width / 375,
    uu: (width - 15) / 375,
    h: width / BOTTOM_RATIO,
    pictureWidth: width,
    gap: 8,
    lineSize: 12,
    bottom: 20,
  };
}

/** The header (the contribution's picture with the name group) and the letter block, the same for any "sub_type". */
export function ContributionLetter({
  honor,
  scale,
  onImageTap,
}: {
  honor: HonorModel;
  scale: LetterScale;
  onImageTap?: (url: string) => void;
}) {
  const color = honorTextColor(honor.font_color);
  const left = honor.font_position === 1;
  const { s, uu, h, pictureWidth } = scale;
  return (
    <div className={styles.letterRoot} style={scaleStyle({ s, uu, h })} data-testid="contribution-letter">
      <div className={styles.header}>
        <div className={styles.picture} style={{ color }}>
          <RemoteImage className={styles.fullPicture} src={honor.image_url} />
          <div
            className={`${styles.group} ${left ? styles.groupLeft : styles.groupRight}`}
            style={{ bottom: `${scale.bottom}px` }}
            data-align={left ? 'left' : 'right'}
          >
            <span className={styles.name}>{honor.nickname}</span>
            <span
              className={styles.line}
              style={{ marginTop: `${scale.gap * uu}px`, fontSize: `${scale.lineSize * uu}px` }}
            >
              {honor.position_1_content}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.block} data-testid="letter-block">
        <div className={styles.sheet}>
          <div className={styles.frameOuter}>
            <div className={styles.frameInner}>
              <HonorText content={honor.content} s={s} onImageTap={onImageTap} />
              <div className={styles.date}>{honor.create_at}</div>
            </div>
          </div>
        </div>
        <img
          className={styles.bottomPicture}
          src={bottomPicture}
          alt=""
          data-testid="letter-bottom-picture"
          style={{ width: `${pictureWidth}px`, height: `${h}px`, bottom: `${-(h - 10 * s)}px` }}
        />
        <img className={styles.love} src={love} alt="" />
        <img className={styles.corner} src={corner} alt="" />
      </div>
    </div>
  );
}
