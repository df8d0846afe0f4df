import { useEffect } from 'react';
import type { EbookPointModel } from '../../models/ebook_point_model';
import { useNavigator } from '../../platform/navigator';
import { ApproveDialog } from '../alert/approve_dialog';
import { DownPointDialog } from '../alert/down_point_dialog';
import { ErrorSuccessDialog } from '../alert/error_success_dialog';
import { useIsShown } from '../alert/use_is_shown';
import { NoDataView } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useProvider, useProviderOf } from '../base/use_provider';
import { LoadingView } from '../../widgets/loading_view';
import { PointCard, type PointCardActions } from './_point_card';
import { ebookPointPopups, type EbookPointPopups } from './ebook_point_popups';
import { EbookPointProvider } from './ebook_point_provider';
import styles from './ebook_point_page.module.css';

export interface EbookPointPageProps extends PageProps {
  /** Called once after the foot button has closed the sheet; never on any other close. */
  onValueChanged?: () => void;
  /** Closes the sheet (a pop-up's own close; the route "/ebook_point" goes back). */
  onClose?: () => void;
  popups?: Partial<EbookPointPopups>;
}

/** The knowledge-point sheet: one card per point, collect, usefulness, share; the optional foot button. */
export function EbookPointPage({ params, onValueChanged, onClose, popups }: EbookPointPageProps) {
  const provider = useProvider(useProviderOf(EbookPointProvider));
  const navigator = useNavigator();
  const view = useIsShown();
  const open = { ...ebookPointPopups, ...popups };
  useEffect(() => {
    provider.start(params, () => view.mounted);
    // The parameters are read once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);

  const close = () => (onClose ? onClose() : navigator.pop());
  const night = provider.lightModel;
  const actions: PointCardActions = {
    save: (point) => DownPointDialog.show(point, navigator),
    collect: (point) => void provider.collect(point),
    helpful: (point) =>
      void provider.report(point).then((outcome) => {
        if (outcome === 'reported' && view.mounted) ApproveDialog.show(navigator);
      }),
    notHelpful: (point) => void openCorrection(point),
  };
  const openCorrection = async (point: EbookPointModel) => {
    const answer = await open.showErrorPop(navigator, provider.correctionParams(point));
    if (!answer || answer.result === undefined || answer.result === null) return;
    const lines = Array.isArray(answer.result) ? answer.result.map((line) => String(line)) : [];
    await provider.refreshModel(point);
    if (view.mounted) ErrorSuccessDialog.show(navigator, lines);
  };

  const items = provider.items;
  let list;
  if (items.length > 0) {
    list = (
      <div className={styles.cards}>
        {items.map((point, index) => (
          <PointCard
            key={`${point.id}-${index}`}
            point={point}
            first={index === 0}
            night={night}
            sizeStep={provider.sizeStep}
            showsUsefulness={provider.showsUsefulness}
            actions={actions}
          />
        ))}
        <div className={styles.listEnd} />
      </div>
    );
  } else if (provider.loaded && !provider.loading) {
    list = <NoDataView />;
  } else {
    list = <LoadingView />;
  }

  return (
    <div className={styles.sheet} data-night={night} data-testid="ebook-point-sheet">
      <div className={styles.header}>
        <span className={styles.grabBar} />
        <button type="button" className={styles.back} onClick={close}>
          <span className={styles.backIcon} />
          <span>返回</span>
        </button>
      </div>
      <div className={styles.list}>{list}</div>
      {provider.url !== '' && (
        <div className={styles.foot}>
          <button
            type="button"
            className={styles.footButton}
            onClick={() => {
              // A second tap while the sheet slides out must not call back again.
              if (!view.mounted) return;
              close();
              onValueChanged?.();
            }}
          >
            看完知识点再答题
          </button>
        </div>
      )}
    </div>
  );
}
