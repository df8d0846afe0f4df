import { useEffect } from 'react';
import saveIcon from '../../assets/images/icon_ebook_save.svg';
import { useNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import { LoadingView } from '../../widgets/loading_view';
import { DownPointDialog } from '../alert/down_point_dialog';
import { PointActionItem } from '../alert/point_action_item';
import { DottedRule, PointContents } from '../alert/point_contents';
import { useIsShown } from '../alert/use_is_shown';
import type { PageProps } from '../base/page_props';
import { useProvider, useProviderOf } from '../base/use_provider';
import { ActivityPaperEbookPointProvider } from './activity_paper_ebook_point_provider';
import styles from './activity_paper_ebook_point_page.module.css';

/** The activity exam's knowledge-point sheet: day colours, standard text size, "保存" only. */
export function ActivityPaperEbookPointPage({ params }: PageProps) {
  const provider = useProvider(useProviderOf(ActivityPaperEbookPointProvider));
  const navigator = useNavigator();
  const view = useIsShown();
  useEffect(() => {
    scheduler.afterNextFrame(() => {
      if (!view.mounted) return;
      startSheet(provider, params);
    });
    // The parameters are read once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);

  let body;
  if (provider.loading || !provider.loaded) body = <LoadingView />;
  else if (provider.items.length === 0) body = <div className={styles.empty}>暂无考点详情</div>;
  else
    body = (
      <div className={styles.cards}>
        {provider.items.map((point, index) => (
          <div key={`${point.id}-${index}`} data-testid="activity-point-card">
            {index > 0 && <DottedRule className={styles.rule} />}
            <PointContents point={point} night={false} gapBeforeContent="always" />
            {point.source !== '' && (
              <div className={styles.source}>
                本考点源于：<span>{point.source}</span>
              </div>
            )}
            <div className={styles.actions}>
              <PointActionItem
                icon={saveIcon}
                label="保存"
                onTap={() => DownPointDialog.show(point, navigator)}
              />
            </div>
          </div>
        ))}
      </div>
    );
  return (
    <div className={styles.sheet} data-testid="activity-ebook-point-sheet">
      {body}
    </div>
  );
}

function startSheet(
  provider: ActivityPaperEbookPointProvider,
  params: Record<string, unknown> | undefined,
): void {
  provider.param = { ...(params ?? {}) };
  void provider.loadData();
}
