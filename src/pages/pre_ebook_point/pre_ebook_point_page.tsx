import pointArrow from '../../assets/images/icon_right_row.svg';
import tickSelected from '../../assets/images/icon_export_selected.svg';
import tickUnselected from '../../assets/images/icon_export_unselected.svg';
import pointingDown from '../../assets/images/icon_home_zhixiang.svg';
import type { EbookPointModel } from '../../models/ebook_point_model';
import { useNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import { AlertManager } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { isNightModeStored } from '../../utils/night_mode';
import { BackButton, CommonAppBar } from '../../widgets/common_app_bar';
import { BasePage, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import { chapterPointStar } from '../training_question/practice_images';
import { InlineIcon } from '../../widgets/inline_icon';
import styles from './pre_ebook_point_page.module.css';
import { PreEbookPointProvider } from './pre_ebook_point_provider';

/** A parameter given as text ("v_index", "chapter_question_ids"); the empty text for null, a number as text. */
function textParam(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The knowledge points of a question batch before it is answered. */
export function PreEbookPointPage({ params }: PageProps) {
  const provider = useProviderOf(PreEbookPointProvider);
  const navigator = useNavigator();
  // The system back is the navigator's own here.
  const page = useBasePage({ name: 'PreEbookPointPage', provider: PreEbookPointProvider, popGuard: false });
  const night = isNightModeStored();
  const routeParams = page.params;
  useLifetime(() => {
    let shown = true;
    scheduler.afterNextFrame(() => {
      if (!shown) return;
      const all = { ...(params ?? {}), ...routeParams };
      if ('chapter_question_ids' in all) provider.chapterQuestionIds = textParam(all.chapter_question_ids);
      if ('v_index' in all) provider.vIndex = textParam(all.v_index);
      provider.requestParams = all;
      void provider.loadData();
    });
    return () => {
      shown = false;
    };
  });
  const items = useSelector(provider, (p) => p.items);
  const loading = useSelector(provider, (p) => p.loading);
  const vIndex = useSelector(provider, (p) => p.vIndex);
  const pointPreview = useSelector(provider, (p) => p.pointPreview);

  /** Pops the preview's route; as the module's first page it goes back through the host instead. */
  const close = () => {
    const route = page.route;
    const routes = route?.navigator;
    if (route && routes?.canPop()) routes.removeRoute(route);
    else HostBridge.instance.appBack();
  };
  const openPoint = (point: EbookPointModel) =>
    void AlertManager.instance.showEbookPop(navigator, {
      chapter_question_ids: provider.chapterQuestionIds,
      source: 1,
      chapter_point_id: point.id,
    });
  const background = night ? '#010000' : '#FFFFFF';

  return (
    <div className={styles.root} data-night={night} data-testid="pre-ebook-point">
      <BasePage
        page={page}
        appBar={
          <CommonAppBar
            backgroundColor={background}
            foregroundColor={night ? '#AAAAAA' : '#333333'}
            leading={<BackButton color={night ? '#AAAAAA' : '#333333'} onPress={close} />}
            titleText="考点预览"
          />
        }
        appBgColors={[background, background]}
        bottomView={
          <div className={styles.bottom} style={{ background }}>
            <button type="button" className={styles.go} onClick={close}>
              去做题
            </button>
            <button
              type="button"
              className={styles.tickRow}
              aria-pressed={!pointPreview}
              onClick={() => provider.togglePointPreview()}
            >
              <img src={pointPreview ? tickUnselected : tickSelected} alt="" draggable={false} />
              <span>勾选后不再出现，可在做题页面右上角设置中重新打开</span>
            </button>
          </div>
        }
      >
        <div className={styles.body}>
          <div className={styles.heading}>{vIndex}题考点预览</div>
          <img className={styles.pointing} src={pointingDown} alt="" draggable={false} />
          <div className={styles.list} data-testid="pre-ebook-point-list">
            {items.length === 0 ? (
              !loading && (
                <div className={styles.loading}>
                  <span className={styles.spinner} data-testid="pre-ebook-point-spinner" />
                </div>
              )
            ) : (
              <div className={styles.timeline}>
                {items.map((point, index) => (
                  <PointRow key={index} point={point} night={night} onTap={() => openPoint(point)} />
                ))}
              </div>
            )}
          </div>
        </div>
      </BasePage>
    </div>
  );
}

function PointRow({ point, night, onTap }: { point: EbookPointModel; night: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="pre-point">
      <span className={styles.dot} />
      <span className={styles.column}>
        <span className={styles.name}>
          {point.name}
          <img className={styles.arrow} src={pointArrow} alt="" draggable={false} />
        </span>
        {point.demand > 0 && (
          <span className={styles.demand}>
            考纲要求：
            <InlineIcon className={styles.star} svg={chapterPointStar(point.demand, night)} />
            <span className={styles.demandText}>{point.demand_content}</span>
          </span>
        )}
        {point.years_content !== '' && <span className={styles.years}>{point.years_content}</span>}
        {point.index_list.length > 0 && (
          <span className={styles.chips}>
            {point.index_list.map((number, index) => (
              <span key={index} className={styles.chip}>
                {number}
              </span>
            ))}
          </span>
        )}
        <span className={styles.divider} />
      </span>
    </button>
  );
}
