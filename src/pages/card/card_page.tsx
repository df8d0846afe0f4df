import { useEffect, useRef, type CSSProperties } from 'react';
import iconCurrent from '../../assets/images/icon_card_current.svg';
import iconDel from '../../assets/images/icon_card_del.svg';
import iconReset from '../../assets/images/icon_card_reset.svg';
import iconError from '../../assets/images/icon_card_top_error.svg';
import iconNo from '../../assets/images/icon_card_top_no.svg';
import iconRight from '../../assets/images/icon_card_top_right.svg';
import { AppConsts } from '../../constants/app_consts';
import { unitPx } from '../../platform/design_units';
import { browserFrameClock } from '../../platform/frame_clock';
import { scheduler } from '../../platform/scheduler';
import type { CardModel } from '../../models/cards_model';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { Curves } from '../../widgets/question_pager/pager_motion';
import { ReachEdge } from '../../widgets/paged_list/end_reach';
import { NoDataView, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProvider, useProviderOf } from '../base/use_provider';
import { CardProvider, CardResultCode, type CardResult } from './card_provider';
import styles from './card_page.module.css';

export interface CardPageProps extends PageProps {
  /** The opener's result handler; the route "/card" has none. */
  onResult?: CardResult;
}

/** A drag over the grid longer than this loads the neighbouring page on release. */
export const CARD_DRAG_DISTANCE = 80;
const START_DELAY_MS = 300;
const BUSY_AFTER_DRAG_MS = 300;
const BUSY_AFTER_SCROLL_MS = 200;
const SCROLL_DELAY_MS = 50;
const SCROLL_MS = 400;
const NEXT_PAGE_MARGIN = 100;
const GAP = 15;

/** 10 columns on a tablet-sized screen (either side at least 600 wide), else 5. */
export function cardColumns(width: number, height: number): number {
  return Math.min(width, height) >= 600 || width >= 600 ? 10 : 5;
}

/** The answer card sheet: counts, accuracy, redo buttons and the grid of numbered circles. */
export function CardPage({ params, onResult }: CardPageProps) {
  const provider = useProviderOf(CardProvider);
  useProvider(provider);
  const page = useBasePage({ name: 'CardPage', provider: CardProvider });
  const gridRef = useRef<HTMLDivElement>(null);
  const self = useRef({
    shown: false,
    busy: false,
    moved: 0,
    lastY: null as number | null,
    // Reaching the top or the end asks once; resting there (after a failed page) asks nothing.
    top: new ReachEdge(),
    end: new ReachEdge(),
  });
  const result = useRef(onResult);
  result.current = onResult;
  const state = self.current;

  const columns = cardColumns(window.innerWidth, window.innerHeight);

  const scrollToTargetIndex = (index: number) => {
    const grid = gridRef.current;
    if (!state.shown || !grid) return;
    const unit = unitPx();
    const gap = GAP * unit;
    const cell = (grid.clientWidth - (columns - 1) * gap) / columns;
    const target = Math.floor(index / columns) * (cell + gap) + 5 * unit - grid.clientHeight / 2 + cell / 2;
    scheduler.setTimeout(() => {
      if (!state.shown) return;
      const max = Math.max(0, grid.scrollHeight - grid.clientHeight);
      animateScroll(grid, Math.min(max, Math.max(0, target)));
    }, SCROLL_DELAY_MS);
  };

  const releaseBusyAfter = (ms: number) => scheduler.setTimeout(() => (state.busy = false), ms);

  const handleRelease = async () => {
    if (state.busy || !state.shown) return;
    const moved = state.moved;
    state.moved = 0;
    if (moved > CARD_DRAG_DISTANCE && !provider.isLoadingPrevious && provider.hasPrevious) {
      state.busy = true;
      await provider.loadPreviousPage();
      await scheduler.delay(BUSY_AFTER_DRAG_MS);
      state.busy = false;
    } else if (moved < -CARD_DRAG_DISTANCE && !provider.isLoadingNext && provider.hasNext) {
      state.busy = true;
      await provider.loadNextPage();
      await scheduler.delay(BUSY_AFTER_DRAG_MS);
      state.busy = false;
    }
  };

  const onScroll = () => {
    const grid = gridRef.current;
    scheduler.afterNextFrame(() => {
      if (!state.shown || !grid) return;
      const offset = grid.scrollTop;
      const items = provider.items;
      if (
        state.top.reached(offset <= -CARD_DRAG_DISTANCE, items) &&
        !provider.isLoadingPrevious &&
        provider.hasPrevious &&
        !state.busy
      ) {
        state.busy = true;
        void provider.loadPreviousPage().then(() => releaseBusyAfter(BUSY_AFTER_SCROLL_MS));
      }
      const max = grid.scrollHeight - grid.clientHeight;
      if (
        state.end.reached(offset >= max - NEXT_PAGE_MARGIN, items) &&
        !provider.isLoadingNext &&
        provider.hasNext &&
        !state.busy
      ) {
        state.busy = true;
        void provider.loadNextPage().then(() => releaseBusyAfter(BUSY_AFTER_SCROLL_MS));
      }
    });
  };

  useLifetime(() => {
    state.shown = true;
    scheduler.afterNextFrame(() => {
      void (async () => {
        if (!state.shown) return;
        provider.readEntry(params ?? page.params);
        await scheduler.delay(START_DELAY_MS);
        if (!state.shown) return;
        await provider.loadInitialData();
        const items = provider.items;
        const current = provider.currentPosition;
        if (current > 0 && items.length > 0 && items[items.length - 1].answer_position >= current) {
          scrollToTargetIndex(current - items[0].answer_position);
        }
      })();
    });
    return () => {
      state.shown = false;
      result.current?.(CardResultCode.closed, '');
    };
  });

  // The grid's own drags must not drag the sheet closed: touches stop at the grid area. A drag counts
  // from where the touch started: the browser holds back the first moves until the finger leaves its slop.
  useEffect(() => {
    const area = gridRef.current?.parentElement;
    if (!area) return;
    const start = (event: TouchEvent) => {
      event.stopPropagation();
      if (event.touches.length === 1) self.current.lastY = event.touches[0].clientY;
    };
    area.addEventListener('touchstart', start, { passive: true });
    return () => area.removeEventListener('touchstart', start);
  }, []);

  const trackMove = (y: number) => {
    if (state.lastY !== null) state.moved += y - state.lastY;
    state.lastY = y;
  };
  const endTrack = () => {
    state.lastY = null;
    void handleRelease();
  };

  const night = provider.night;
  const items = provider.items;
  const textColor = night ? AppConsts.fontAAAAAA : AppConsts.fontColor;
  const rootStyle: CSSProperties = {
    background: night ? AppConsts.lightModelCardColor : AppConsts.white,
    color: textColor,
    paddingBottom: `${Util.getViewPaddingBottom()}px`,
  };

  const redoWrong = () => {
    if (provider.wrongCount > 0) result.current?.(CardResultCode.redoWrong, '');
    else ToastUtil.show('没有错题，无需重做');
  };

  return (
    <div className={styles.card} style={rootStyle} data-testid="card-page" data-night={night}>
      <div className={styles.header}>
        <span className={styles.title}>Kelvaro题卡</span>
        <div className={styles.actions}>
          {provider.showsRedoWrong && (
            <button type="button" className={styles.action} onClick={redoWrong}>
              <img src={iconReset} alt="" className={styles.actionIcon} />
              {' 错题重做'}
            </button>
          )}
          <span className={styles.actionGap} />
          {provider.showsClearAll && (
            <button
              type="button"
              className={styles.action}
              onClick={() => result.current?.(CardResultCode.open, '')}
            >
              <img src={iconDel} alt="" className={styles.actionIcon} />
              {' 清空重做'}
            </button>
          )}
        </div>
      </div>
      {/* A first page that failed: nothing of a card to count or draw. */}
      {provider.loadFailed ? (
        <NoDataView />
      ) : (
        <>
          <div className={styles.counts} data-testid="card-counts">
            {`累计答题：${provider.getAllDo()}  正确率：${provider.getAccuracyRate()}`}
          </div>
          <div className={styles.legend}>
            <img src={iconRight} alt="" className={styles.legendIcon} />
            <span>{' 答对 '}</span>
            <b style={{ color: AppConsts.questionRightColor }}>{provider.cards?.right_num ?? 0}</b>
            <img src={iconError} alt="" className={`${styles.legendIcon} ${styles.legendGap}`} />
            <span>{' 答错 '}</span>
            <b style={{ color: AppConsts.questionErrorColor }}>{provider.cards?.error_num ?? 0}</b>
            <img src={iconNo} alt="" className={`${styles.legendIcon} ${styles.legendGap}`} />
            <span>{' 未作答 '}</span>
            <b style={{ color: AppConsts.fontLightGrayColor }}>{provider.cards?.unfinish_num ?? 0}</b>
          </div>
          <div className={styles.divider} />
          <div
            className={styles.gridArea}
            onTouchMove={(event) => trackMove(event.touches[0]?.clientY ?? state.lastY ?? 0)}
            onTouchEnd={endTrack}
            onTouchCancel={endTrack}
            onPointerDown={(event) => {
              if (event.pointerType !== 'mouse') return;
              event.stopPropagation();
              state.lastY = event.clientY;
            }}
            onPointerMove={(event) => {
              if (event.pointerType === 'mouse' && event.buttons === 1) trackMove(event.clientY);
            }}
            onPointerUp={(event) => {
              if (event.pointerType === 'mouse') endTrack();
            }}
          >
            <div ref={gridRef} className={styles.grid} onScroll={onScroll} data-testid="card-grid">
              {items.length === 0 && !provider.isLoadingNext ? (
                <div className={styles.spinnerFill}>
                  <div className={styles.spinner} role="progressbar" aria-label="加载中" />
                </div>
              ) : (
                <div className={styles.cells} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
                  {items.map((item, index) => (
                    <GridItem
                      key={`${item.answer_position}-${index}`}
                      item={item}
                      night={night}
                      current={item.answer_position === provider.currentPosition}
                      onTap={() => {
                        if (item.url !== '') result.current?.(CardResultCode.open, item.url);
                      }}
                    />
                  ))}
                </div>
              )}
            </div>
            {items.length > 0 && provider.isLoadingPrevious && <LoadBand text="加载上一页..." top />}
            {provider.isLoadingNext && <LoadBand text="加载下一页..." />}
          </div>
        </>
      )}
      <div className={styles.bottomGap} />
    </div>
  );
}

function GridItem({
  item,
  night,
  current,
  onTap,
}: {
  item: CardModel;
  night: boolean;
  current: boolean;
  onTap: () => void;
}) {
  const kind = item.status < 0 ? 'none' : item.status === 1 ? 'right' : 'wrong';
  return (
    <div className={styles.cell}>
      <button
        type="button"
        className={styles.circle}
        data-status={kind}
        data-night={night}
        data-current={current}
        onClick={onTap}
      >
        {item.answer_position}
      </button>
      {current && <img src={iconCurrent} alt="" className={styles.current} data-testid="card-current" />}
    </div>
  );
}

function LoadBand({ text, top = false }: { text: string; top?: boolean }) {
  return (
    <div className={top ? `${styles.band} ${styles.bandTop}` : `${styles.band} ${styles.bandBottom}`}>
      <div className={styles.bandSpinner} />
      <span className={styles.bandText}>{text}</span>
    </div>
  );
}

/** Scrolls the box to `target` over 400 ms, easing in and out. */
function animateScroll(box: HTMLElement, target: number): void {
  const start = box.scrollTop;
  const began = browserFrameClock.now();
  if (typeof requestAnimationFrame !== 'function' || start === target) {
    box.scrollTop = target;
    return;
  }
  const step = (time: number) => {
    const t = Math.min(1, (time - began) / SCROLL_MS);
    box.scrollTop = start + (target - start) * Curves.easeInOut(t);
    if (t < 1) browserFrameClock.request(step);
  };
  browserFrameClock.request(step);
}
