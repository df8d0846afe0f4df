/*
 * Shows a course's chapters, either as flat rows that open an address or as rows that expand into
 * sections, with reloading, a jump to the last position and the clearing of answer records. The
 * provider owns the data and the requests; the page owns which chapter is expanded, the night
 * colours and the scrolling. On mount it waits a frame, hands the parameters to the provider and
 * loads, and later loads come from pulling down or from the page appearing again. Work that
 * continues after a wait checks that the page is still shown before touching it. Scrolling steps
 * run after a frame, because rows have to be drawn before they can be measured.
 */
import { createRef, useRef, useState, type RefObject } from 'react';
import menuIcon from '../../assets/images/icons_user_question_menu.svg';
import { unitPx } from '../../platform/design_units';
import { useNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import type { ChapterMenuAlertModel, ChapterMenuModel } from '../../models/chapter_menus_model';
import { HostBridge } from '../../utils/host_bridge';
import { stringFromJson } from '../../utils/json_readers';
import { isNightModeStored } from '../../utils/night_mode';
import { ToastUtil } from '../../utils/toast_util';
import { BackButton, CommonAppBar } from '../../widgets/common_app_bar';
import { PullRefresh } from '../../widgets/paged_list/pull_refresh';
import { ActionBottomSheet } from '../alert/action_bottom_sheet';
import { CountDownDialog } from '../alert/count_down_dialog';
import { CustomDialog } from '../alert/custom_dialog';
import { BasePage, NoDataView, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProvider, useProviderOf, useSelector } from '../base/use_provider';
import { ExpandableChapterRow, FlatChapterRow, TipRow } from './_chapter_rows';
import { canExpand, chapterKey, ChapterMenusListProvider } from './chapter_menus_list_provider';
import styles from './chapter_menus_list_page.module.css';

const TITLE = '科目列表';
/** The jump's estimate of one chapter row's height, in design units. */
const ROW_ESTIMATE = 82;
/**
 * Wait between the page appearing and its reload, so that appearances in quick succession end in
 * one request.
 */
const APPEAR_RELOAD_MS = 250;
const CLEAR_TIPS = 'Tips：清空不影响不过包退的做题要求数据，取最高值为准';

/** The name for the title and the clear confirmation: "name", else "title_name". */
function nameParam(params: Record<string, unknown>): string | null {
  // Presence decides, not content: an empty "name" is returned as an empty text and "title_name"
  // is not consulted. Null means that neither was passed.
  if ('name' in params) return stringFromJson(params.name);
  if ('title_name' in params) return stringFromJson(params.title_name);
  return null;
}

/** Whether the chapter holds the user's last position, for the jump (any position text counts). */
function holdsPosition(chapter: ChapterMenuModel): boolean {
  // Sections that are not loaded count as having no position, so only the chapter's own fields
  // speak for it then.
  return (
    chapter.show_position > 0 ||
    chapter.show_position_text !== '' ||
    (chapter.children ?? []).some((section) => section.show_position_text !== '')
  );
}

/** The chapters of a course, flat or expandable into sections, with the jump to the last position. */
export function ChapterMenusListPage({ params }: PageProps) {
  const provider = useProviderOf(ChapterMenusListProvider);
  useProvider(provider);
  const navigator = useNavigator();
  const [night, setNight] = useState(isNightModeStored);
  // A single key means at most one chapter is open at a time, and opening another closes the
  // previous one.
  const [expandedKey, setExpandedKey] = useState<string | null>(null);
  // Values that timers, frames and promises must read as they are at that moment, not as they were
  // in the render that started them. Changing them does not redraw the page.
  const self = useRef({
    shown: false,
    started: false,
    positionHandled: false,
    jumped: false,
    appear: 0,
    expandedKey: null as string | null,
    rows: new Map<string, RefObject<HTMLDivElement | null>>(),
  });
  const state = self.current;
  // Copied on each render so that a reload started from an older closure still passes the chapter
  // that is open now.
  state.expandedKey = expandedKey;
  const scroller = useRef<HTMLDivElement>(null);

  // Gives one lasting ref per key, which lets the jump obtain a row's ref before that row has been
  // drawn. React fills it in when the row is mounted and empties it when the row goes.
  const rowRef = (key: string) => {
    let ref = state.rows.get(key);
    if (!ref) {
      ref = createRef<HTMLDivElement>();
      state.rows.set(key, ref);
    }
    return ref;
  };

  const syncLightModel = () => {
    const stored = isNightModeStored();
    if (state.shown) setNight(stored);
  };

  const page = useBasePage({
    name: 'ChapterMenusListPage',
    provider: ChapterMenusListProvider,
    title: TITLE,
    onPageAppear: () => {
      syncLightModel();
      // Before the first load has started, the provider has no parameters from this page, so an
      // early appearance must not trigger a request.
      if (!state.shown || !state.started) return;
      // Each appearance takes a new number, and a timer acts only if its number is still the
      // latest. With appearances at 0 and 100 ms, the timer at 250 holds 1 against 2 and does
      // nothing; the one at 350 reloads.
      const mark = ++state.appear;
      scheduler.setTimeout(() => {
        if (state.shown && state.appear === mark) void loadPage();
      }, APPEAR_RELOAD_MS);
    },
  });

  /** Brings the row's top to the list's top edge (as far as the scroll range allows). */
  const alignRow = (row: HTMLElement, box: HTMLElement) => {
    // Turns screen coordinates into a scroll offset: a row at 300, a box at 100 and a current
    // offset of 50 give 250.
    const top = row.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    // With 1000 px of content in a 600 px box the offset stops at 400, so rows near the end cannot
    // reach the top edge.
    box.scrollTop = Math.min(Math.max(0, top), box.scrollHeight - box.clientHeight);
  };

  // Works over two frames: the first lets the new list be drawn and makes a rough jump for rows
  // further down, the second measures the real row and aligns it.
  const scrollToPosition = (chapters: readonly ChapterMenuModel[]) => {
    if (state.jumped) return;
    const index = chapters.findIndex(holdsPosition);
    if (index < 0) return;
    state.jumped = true;
    // The key must be built just as in the drawing code, from the same chapter and index, or this
    // ref would never be attached to a row.
    const row = rowRef(chapterKey(chapters[index], index));
    scheduler.afterNextFrame(() => {
      const box = scroller.current;
      if (!box) return;
      // From the sixth chapter on, a guess comes first: index 10 gives 820 design units, converted
      // to pixels and kept within the scroll range.
      if (index > 4) {
        const max = Math.max(0, box.scrollHeight - box.clientHeight);
        box.scrollTop = Math.min(max, Math.max(0, index * ROW_ESTIMATE * unitPx()));
      }
      scheduler.afterNextFrame(() => {
        if (!state.shown || !row.current || !scroller.current) return;
        alignRow(row.current, scroller.current);
        // The first five rows are aligned without a message.
        if (index > 4) ToastUtil.show('已为你跳转到上次做到的位置');
      });
    });
  };

  const showPrompt = (alert: ChapterMenuAlertModel) => {
    CustomDialog.show(navigator, alert.title, alert.desc !== '' ? [alert.desc] : [], {
      rightButtonText: alert.button_name !== '' ? alert.button_name : '我知道了',
      needLightModel: true,
    });
  };

  // Shared by the first load, the reload on appearing and the pull to refresh. Failures do not
  // throw: the provider stores the text, and the prompt comes back as null.
  const loadPage = async () => {
    const alert = await provider.loadData(state.expandedKey);
    if (!state.shown) return;
    // Only the first load that leaves a record may move the list, so later reloads do not pull the
    // user away from where they are. If the first load fails, the chance is kept for the next one.
    if (!state.positionHandled && provider.record) {
      state.positionHandled = true;
      scrollToPosition(provider.record.list);
    }
    // Any one of the three texts is enough to show the prompt.
    if (alert && (alert.title !== '' || alert.desc !== '' || alert.button_name !== '')) showPrompt(alert);
  };

  useLifetime(() => {
    state.shown = true;
    scheduler.afterNextFrame(() => {
      if (!state.shown) return;
      // Has to be set before loading, because the provider builds its request from these
      // parameters, and the clear confirmation reads its name from them.
      provider.param = params ?? page.params;
      const name = nameParam(provider.param);
      page.updatePageTitle(name !== null && name !== '' ? name : TITLE);
      state.started = true;
      void loadPage();
    });
    return () => {
      state.shown = false;
      // Makes a reload timer that is still waiting out of date.
      state.appear += 1;
    };
  });

  // Opening a chapter closes the one open before, and if that one was above, the tapped row can
  // slide up past the top edge. The check waits for the new layout and moves the list only in that
  // case.
  const keepVisible = (key: string) => {
    scheduler.afterNextFrame(() => {
      const row = state.rows.get(key)?.current;
      const box = scroller.current;
      if (!state.shown || !row || !box) return;
      if (row.getBoundingClientRect().top < box.getBoundingClientRect().top) alignRow(row, box);
    });
  };

  // A chapter without an address explains itself in a dialog, with the backend's reason as the
  // body.
  const openChapter = (chapter: ChapterMenuModel) => {
    if (chapter.url !== '') void HostBridge.instance.push(chapter.url, {});
    else
      CustomDialog.show(navigator, '本章节无题', [chapter.no_question_reason], {
        rightButtonText: '我知道了',
        needLightModel: true,
      });
  };

  const tapExpandable = async (chapter: ChapterMenuModel, key: string) => {
    // Null means the sections were never fetched: the chapter is then either fetched first or,
    // with nothing to fetch, opened like a flat one. An empty array counts as loaded and merely
    // toggles.
    if (chapter.children === null) {
      if (!canExpand(chapter)) {
        openChapter(chapter);
        return;
      }
      // Repeated taps while the request runs share it in the provider, and each then sets the same
      // key, so they open the chapter instead of toggling it.
      const ok = await provider.loadSectionChildren(chapter);
      // The provider has already shown the failure as a toast, so the row simply stays collapsed
      // and the next tap tries again.
      if (!state.shown || !ok) return;
      setExpandedKey(key);
      keepVisible(key);
      return;
    }
    if (expandedKey === key) {
      setExpandedKey(null);
    } else {
      setExpandedKey(key);
      keepVisible(key);
    }
  };

  const showClearConfirm = () => {
    if (!state.shown) return;
    // The same name goes into the message and into the keyword, so the dialog can colour it: "会计"
    // gives "是否清空会计全部做题记录".
    const name = nameParam(provider.param) ?? TITLE;
    let message = `清空后数据将无法恢复,请再次确认是否清空${name}全部做题记录`;
    if (provider.record?.show_clear_tips === 1) message += `\n\n${CLEAR_TIPS}`;
    CountDownDialog.show(navigator, {
      content: message,
      keyword: name,
      keywordColor: night ? '#FF453A' : '#D61818',
      onCountDownFinished: () => {},
      onCancel: (close) => close(),
      confirmText: '确定清空',
      needLightModel: true,
      // The clear request is sent only from here, after the countdown dialog has been closed. A
      // false result needs no message, since the provider has already shown one.
      onConfirm: (close) => {
        close();
        if (!state.shown) return;
        void provider.clearRecords().then((cleared) => {
          if (!cleared || !state.shown) return;
          CustomDialog.show(
            navigator,
            '温馨提示',
            ['正在清理中,清理需要几分钟时间，请稍后再进入该章节答题。'],
            {
              rightButtonText: '我知道了',
              needLightModel: true,
              barrierDismissible: false,
              // Acknowledging the notice also leaves the page, as the clearing goes on in the
              // backend for some minutes.
              onRightButtonPressed: (closeDialog) => {
                closeDialog();
                page.onBackPressed();
              },
            },
          );
        });
      },
    });
  };

  // First of two confirmations: the sheet entry leads to the countdown dialog, and nothing is sent
  // before that one is confirmed.
  const confirmClear = () => {
    ActionBottomSheet.show(
      navigator,
      [
        {
          text: '清空做题记录',
          onTap: showClearConfirm,
          style: { color: night ? '#FF453A' : '#D61818', fontSize: 16 },
        },
      ],
      { needLightModel: true },
    );
  };

  const title = useSelector(provider, (p) => p.pageTitle) ?? '';
  const record = provider.record;
  const chapters = record?.list ?? [];
  // A tip alone is enough to draw the list area, even when there are no chapters.
  const hasTip = record !== null && (record.tip_title !== '' || record.tip_content !== '');
  // One page type applies to the whole list, so flat and expandable rows are not mixed.
  const sectioned = record?.page_type === 'chapter_section';
  const foreground = night ? '#AAAAAA' : '#333333';

  let body;
  // The spinner is for the first load only; during a reload the list already held stays on screen.
  if (provider.isLoading && !record) {
    body = (
      <div className={styles.block}>
        <div className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  } else if (chapters.length > 0 || hasTip) {
    body = (
      <>
        {hasTip && <TipRow content={record.tip_content} title={record.tip_title} />}
        {chapters.map((chapter, index) => {
          // Identifies the row for its ref and for the expanded state. The React key adds the
          // index, so two chapters with the id "1" become "1#0" and "1#1".
          const key = chapterKey(chapter, index);
          return sectioned ? (
            <ExpandableChapterRow
              key={`${key}#${index}`}
              chapter={chapter}
              expanded={canExpand(chapter) && expandedKey === key}
              loading={provider.isSectionLoading(chapter)}
              night={night}
              rowRef={rowRef(key)}
              onTap={() => void tapExpandable(chapter, key)}
              onSectionTap={(section) => {
                // A section without an address ignores the tap, whereas a chapter without one
                // shows a dialog.
                if (section.url !== '') void HostBridge.instance.push(section.url, {});
              }}
            />
          ) : (
            <FlatChapterRow
              key={`${key}#${index}`}
              chapter={chapter}
              rowRef={rowRef(key)}
              onTap={() => openChapter(chapter)}
            />
          );
        })}
      </>
    );
  } else {
    // Reached only when there is neither a chapter nor a tip to draw, so a failed reload does not
    // replace a list that is already shown.
    body = (
      <div className={styles.block}>
        {provider.failure !== '' ? (
          <span className={styles.failure}>{provider.failure}</span>
        ) : (
          <NoDataView />
        )}
      </div>
    );
  }

  const appBar = (
    <CommonAppBar
      backgroundColor={night ? '#000000' : '#FFFFFF'}
      foregroundColor={foreground}
      leading={<BackButton color={foreground} onPress={page.onBackPressed} />}
      title={<span className={styles.title}>{title}</span>}
      actions={
        record?.show_delete
          ? [
              <button
                key="menu"
                type="button"
                className={styles.menu}
                aria-label="清空做题记录"
                onClick={confirmClear}
              >
                <img src={menuIcon} alt="" className={styles.menuIcon} />
              </button>,
            ]
          : []
      }
    />
  );

  const background = night ? '#000000' : '#FFFFFF';
  // The element holding the scroller ref is the one whose offset the jump and the row alignment
  // change, so it must remain the scrolling container of the rows.
  return (
    <div className={styles.root} data-night={night} data-testid="chapter-menus-list">
      <BasePage page={page} appBar={appBar} appBgColors={[background, background]}>
        <div ref={scroller} className={styles.scroller}>
          <PullRefresh onRefresh={loadPage}>{body}</PullRefresh>
        </div>
      </BasePage>
    </div>
  );
}
