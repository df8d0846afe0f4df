import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import navLeft from '../../assets/images/icon_contribute_nav_left.svg';
import navRight from '../../assets/images/icon_contribute_nav_right.svg';
import bottomLeft from '../../assets/images/icon_certribute_bottom_left.svg';
import bottomRight from '../../assets/images/icon_certribute_bottom_right.svg';
import topLeft from '../../assets/images/icon_certribute_top_left.svg';
import topRight from '../../assets/images/icon_certribute_top_right.svg';
import share from '../../assets/images/icon_kelvaro_exam_share.svg';
import arrow from '../../assets/images/icon_user_medal_back.svg';
import type { HonorModel } from '../../models/honors_model';
import { honorTextColor } from '../../utils/color_utils';
import { scheduler } from '../../platform/scheduler';
import { HostBridge } from '../../utils/host_bridge';
import { Util } from '../../utils/util';
import { BackButton, CommonAppBar } from '../../widgets/common_app_bar';
import { RichTextView } from '../../widgets/rich_text_view/rich_text_view';
import { BasePage, type BasePageState } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useSelector } from '../base/use_provider';
import type { HonorDetailProvider } from './honor_detail_provider';
import styles from './honor_detail.module.css';
import { RemoteImage } from '../../widgets/remote_image';

/** The screen's logical width, followed when it changes. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const follow = () => setWidth(window.innerWidth);
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return width;
}

/** The scales of a certificate: s for its sizes, t for the partner certificate's texts over its picture. */
export type CertificateScale = { s: number; t: number };

/** The detail pages' scale: s = (W − 30) / 345, t = (W − 30 − 12·s) / 345. */
export function pageCertificateScale(width: number): CertificateScale {
  const s = (width - 30) / 345;
  return { s, t: (width - 30 - 12 * s) / 345 };
}

/** The share cards' scale: S = W / 375, t′ = (W − 12·S) / 375. */
export function cardCertificateScale(width: number): CertificateScale {
  const s = width / 375;
  return { s, t: (width - 12 * s) / 375 };
}

/** The scale variables the styles read. */
export function scaleStyle(scale: Readonly<Record<string, number>>): CSSProperties {
  const style: Record<string, string> = {};
  for (const [name, value] of Object.entries(scale)) style[`--${name}`] = `${value}px`;
  return style as CSSProperties;
}

/** The certificate text: "content" at 13·s with letter spacing 1.9, custom elements in #333333; links inert. */
export function HonorText({
  content,
  s,
  onImageTap,
}: {
  content: string;
  s: number;
  onImageTap?: (url: string) => void;
}) {
  const size = 13 * s;
  return (
    <RichTextView
      html={Util.wrapWithFontStyle(content, size, 1.9)}
      customStylesBuilder={Util.webCustomStyles}
      customWidgetBuilder={(element) => Util.webCustomWidgetBuilder(element, '#333333', size)}
      onImageTap={onImageTap ?? (() => {})}
    />
  );
}

/** A certificate as "sub_type" names it exactly ("personal" or "partner"); nothing for anything else. */
export function CertificateView({
  honor,
  scale,
  onImageTap,
}: {
  honor: HonorModel;
  scale: CertificateScale;
  onImageTap?: (url: string) => void;
}) {
  const color = honorTextColor(honor.font_color);
  if (honor.sub_type === 'personal') {
    return (
      <div className={styles.certificate} style={scaleStyle(scale)} data-testid="personal-certificate">
        <div className={styles.banner} style={{ color }}>
          <RemoteImage className={styles.fullPicture} src={honor.image_url} />
          <div className={styles.headline} data-testid="certificate-headline">
            {honor.position_1_content}
          </div>
          <div className={styles.bannerBottom}>
            <span className={styles.smallLine}>{honor.nickname}</span>
            <span className={`${styles.smallLine} ${styles.afterName}`}>{honor.position_2_content}</span>
          </div>
        </div>
        <div className={styles.paperWrap}>
          <span className={`${styles.strap} ${styles.strapLeft}`} />
          <span className={`${styles.strap} ${styles.strapRight}`} />
          <div className={styles.paper}>
            <div className={styles.texture} />
            <div className={styles.frameOuter}>
              <div className={styles.frameMiddle}>
                <div className={styles.frameInner}>
                  <HonorText content={honor.content} s={scale.s} onImageTap={onImageTap} />
                  <div
                    className={`${styles.date} ${styles.framedDate}`}
                    style={{ color }}
                    data-testid="certificate-date"
                  >
                    {honor.create_at}
                  </div>
                </div>
              </div>
            </div>
            <img className={`${styles.corner} ${styles.cornerTopLeft}`} src={topLeft} alt="" />
            <img className={`${styles.corner} ${styles.cornerTopRight}`} src={topRight} alt="" />
            <img className={`${styles.corner} ${styles.cornerBottomLeft}`} src={bottomLeft} alt="" />
            <img
              className={`${styles.corner} ${styles.cornerBottomRight}`}
              src={bottomRight}
              alt=""
              data-testid="corner-bottom-right"
            />
          </div>
        </div>
      </div>
    );
  }
  if (honor.sub_type === 'partner') {
    return (
      <div className={styles.certificate} style={scaleStyle(scale)} data-testid="partner-certificate">
        <div className={styles.partnerHeader}>
          <div className={styles.partnerPicture} style={{ color }}>
            <RemoteImage className={styles.fullPicture} src={honor.image_url} />
            <div className={styles.partnerHeadline} data-testid="certificate-headline">
              {honor.position_1_content}
            </div>
            <div className={styles.partnerBottom}>
              <span className={styles.partnerLine}>{honor.study_partner_title}</span>
              <span className={`${styles.partnerLine} ${styles.partnerAfter}`}>
                {honor.position_2_content}
              </span>
            </div>
          </div>
        </div>
        <div className={styles.whitePaper}>
          <HonorText content={honor.content} s={scale.s} onImageTap={onImageTap} />
          <div className={styles.date} style={{ color: '#333333' }} data-testid="certificate-date">
            {honor.create_at}
          </div>
        </div>
      </div>
    );
  }
  return null;
}

/** "晒出我的荣誉", 120·s × 38·s. */
export function ShareHonorButton({ onShare }: { onShare: () => void }) {
  return (
    <button type="button" className={styles.shareButton} onClick={onShare}>
      晒出我的荣誉
    </button>
  );
}

/** The reward heading and card of a record with a "product"; a tap opens its "url" when there is one. */
export function RewardSection({
  honor,
  heading,
  onOpen,
}: {
  honor: HonorModel;
  heading: string;
  onOpen: () => void;
}) {
  const product = honor.product;
  if (!product) return null;
  return (
    <>
      <div className={styles.rewardHeading}>{heading}</div>
      <div
        className={styles.rewardCard}
        role="button"
        tabIndex={0}
        onClick={onOpen}
        data-testid="reward-card"
      >
        <RemoteImage className={styles.rewardImage} src={Util.getImageUrl(product.image_url)} />
        <div className={styles.rewardTexts}>
          <span>{product.name}</span>
          <span>{product.desc}</span>
        </div>
        <img className={styles.rewardArrow} src={arrow} alt="" />
      </div>
    </>
  );
}

/** The honour pages' app bar: back, the title between its ornaments, the share icon (or, without one, a balancing space). */
export function HonorDetailAppBar({
  title,
  onBack,
  onShare,
}: {
  title: string;
  onBack: () => void;
  onShare?: () => void;
}) {
  return (
    <CommonAppBar
      backgroundColor="#FFFFFF"
      foregroundColor="#000000"
      leading={<BackButton color="#333333" onPress={onBack} />}
      title={
        <span className={styles.barTitle}>
          <img src={navLeft} alt="" />
          <span className={styles.barTitleText}>{title}</span>
          <img src={navRight} alt="" />
        </span>
      }
      actions={[
        onShare ? (
          <button key="share" type="button" className={styles.barShare} aria-label="分享" onClick={onShare}>
            <img src={share} alt="" />
          </button>
        ) : (
          <span key="balance" className={styles.barBalance} />
        ),
      ]}
    />
  );
}

/** The body frame: padded 15, centred, scrolling. */
export function HonorDetailColumn({
  children,
  scale,
}: {
  children: ReactNode;
  scale: Readonly<Record<string, number>>;
}) {
  return (
    <div className={styles.column} style={scaleStyle(scale)} data-testid="honor-detail">
      {children}
    </div>
  );
}

/** Starts an honour detail page: after the first frame, the page parameters with the route's, then one load. */
export function useHonorDetailStart(
  provider: HonorDetailProvider,
  params: PageProps['params'],
  routeParams: () => Record<string, unknown>,
) {
  useLifetime(() => {
    let shown = true;
    const kept: Record<string, unknown> = { ...(params ?? {}) };
    scheduler.afterNextFrame(() => {
      if (!shown) return;
      provider.param = Object.assign(kept, routeParams());
      void provider.loadData();
    });
    return () => {
      shown = false;
    };
  });
}

/** While there is no record: the spinner (a failed load is the page base's empty-state view). */
export function HonorDetailWaiting() {
  return (
    <div className={styles.spinnerFill}>
      <div className={styles.spinner} role="progressbar" aria-label="加载中" />
    </div>
  );
}

/** The frame of an honour detail page: its app bar, the light grey ground, the body once there is a record. */
export function HonorDetailFrame({
  page,
  record,
  onShare,
  children,
}: {
  page: BasePageState<HonorDetailProvider>;
  record: HonorModel | null;
  onShare: () => void;
  children: ReactNode;
}) {
  // A failed load has nothing to share.
  const failed = useSelector(page.provider, (p) => p.loadFailed) === true;
  return (
    <BasePage
      page={page}
      appBar={
        <HonorDetailAppBar
          title={record?.title ?? ''}
          onBack={() => HostBridge.instance.appBack()}
          onShare={failed ? undefined : onShare}
        />
      }
      appBgColors={['#F2F3F7', '#F2F3F7']}
    >
      {record ? children : <HonorDetailWaiting />}
    </BasePage>
  );
}
