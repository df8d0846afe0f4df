import type { HonorModel } from '../../models/honors_model';
import type { StackNavigator } from '../../platform/navigator';
import { Log } from '../../utils/log';
import { Util } from '../../utils/util';
import { useScreenWidth } from '../honor_certificate_detail/_honor_detail_parts';
import { cardLetterScale, ContributionLetter } from '../honor_contribute_detail/_contribution_letter';
import { ImagePreViewDialog } from './image_preview_dialog';
import { showLongImageShareSheet, type PreviewPlacement } from './long_image_share_sheet';

/** The contribution preview: from the top to 200 above the bottom, scrolling. */
const CONTRIBUTION_PREVIEW: PreviewPlacement = { top: 0, bottom: 200, side: 0, scroll: true };

/** The contribution card at S; the captured image adds the box h′ high that holds the hanging picture. */
export function ContributionShareCard({ honor, preview }: { honor: HonorModel; preview: boolean }) {
  const width = useScreenWidth();
  const scale = cardLetterScale(width);
  if (preview) Log.d(`底部安全区域高度: ${Util.getViewPaddingBottom()}`);
  return (
    <div
      style={preview ? { padding: '15px', boxSizing: 'border-box' } : undefined}
      data-testid={preview ? 'contribution-share-preview' : 'contribution-share-card'}
    >
      <ContributionLetter
        honor={honor}
        scale={scale}
        onImageTap={preview ? (url) => ImagePreViewDialog.show('', url) : undefined}
      />
      {!preview && <div style={{ height: `${scale.h}px` }} data-testid="contribution-share-box" />}
    </div>
  );
}

/** The contribution share sheet: day colours, "群" alone without an examination name, empty Xiaohongshu texts. */
export class DownHonorContributeDialog {
  static show(navigator: StackNavigator, honor: HonorModel): Promise<void> {
    return showLongImageShareSheet(
      {
        examinationName: honor.examinationName ?? '',
        nightMode: false,
        preview: <ContributionShareCard honor={honor} preview />,
        card: <ContributionShareCard honor={honor} preview={false} />,
        xhs: { title: '', desc: '' },
        previewPlacement: CONTRIBUTION_PREVIEW,
      },
      navigator,
    );
  }
}
