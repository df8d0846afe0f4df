import type { HonorModel } from '../../models/honors_model';
import type { StackNavigator } from '../../platform/navigator';
import { Log } from '../../utils/log';
import { Util } from '../../utils/util';
import {
  cardCertificateScale,
  CertificateView,
  useScreenWidth,
} from '../honor_certificate_detail/_honor_detail_parts';
import { ImagePreViewDialog } from './image_preview_dialog';
import { showLongImageShareSheet, type PreviewPlacement } from './long_image_share_sheet';

/** The certificate preview: 80 below the top to 150 above the bottom, at most the width less 30, not scrolling. */
const CERTIFICATE_PREVIEW: PreviewPlacement = { top: 80, bottom: 150, side: 15, scroll: false };

/** The certificate card at S = W / 375; the preview is held to W − 30, the captured card is W wide. */
export function CertificateShareCard({ honor, preview }: { honor: HonorModel; preview: boolean }) {
  const width = useScreenWidth();
  if (preview) Log.d(`底部安全区域高度: ${Util.getViewPaddingBottom()}`);
  return (
    <div data-testid={preview ? 'certificate-share-preview' : 'certificate-share-card'}>
      <CertificateView
        honor={honor}
        scale={cardCertificateScale(width)}
        onImageTap={preview ? (url) => ImagePreViewDialog.show('', url) : undefined}
      />
    </div>
  );
}

/** The certificate share sheet: day colours, "群" alone without an examination name, empty Xiaohongshu texts. */
export class DownHonorCertributeDialog {
  static show(navigator: StackNavigator, honor: HonorModel): Promise<void> {
    return showLongImageShareSheet(
      {
        examinationName: honor.examinationName ?? '',
        nightMode: false,
        preview: <CertificateShareCard honor={honor} preview />,
        card: <CertificateShareCard honor={honor} preview={false} />,
        xhs: { title: '', desc: '' },
        previewPlacement: CERTIFICATE_PREVIEW,
      },
      navigator,
    );
  }
}
