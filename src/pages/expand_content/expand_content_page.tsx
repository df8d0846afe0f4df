import { useEffect } from 'react';
import saveIcon from '../../assets/images/icon_ebook_save.svg';
import { useNavigator } from '../../platform/navigator';
import { DownExpandContentDialog } from '../alert/down_expand_content_dialog';
import { PointActionItem } from '../alert/point_action_item';
import { useIsShown } from '../alert/use_is_shown';
import type { PageProps } from '../base/page_props';
import { useProviderOf, useSelector } from '../base/use_provider';
import { ExpandContentProvider } from './expand_content_provider';
import { ExpandContents } from './expand_contents';
import styles from './expand_content_page.module.css';

/** A practice question's expanded content in a bottom sheet, with "保存" to its long-image share. */
export function ExpandContentPage({ params }: PageProps) {
  const provider = useProviderOf(ExpandContentProvider);
  const view = useIsShown();
  const navigator = useNavigator();
  useEffect(() => {
    provider.start(params, () => view.mounted);
    // The parameters are read once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);
  const question = useSelector(provider, (p) => p.chapterQuestion);
  const night = provider.lightModel;
  return (
    <div className={styles.sheet} data-night={night} data-testid="expand-content-sheet">
      <div className={styles.scroll}>
        <ExpandContents question={question} night={night} sizeStep={provider.sizeStep} />
        <div className={styles.actions}>
          <PointActionItem
            icon={saveIcon}
            label="保存"
            onTap={() => {
              // Opened by its route without a question, the sheet has nothing to share.
              if (question) DownExpandContentDialog.show(question, navigator);
            }}
          />
          <span className={styles.slot} />
          <span className={styles.slot} />
          <span className={styles.slot} />
        </div>
      </div>
      <div className={styles.inset} />
    </div>
  );
}
