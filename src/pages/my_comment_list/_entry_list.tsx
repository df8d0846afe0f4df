import { type ReactNode, useCallback, useMemo, useState } from 'react';
import searchIcon from '../../assets/images/icon_notes_search.svg';
import settingIcon from '../../assets/images/icon_partner_setting.svg';
import { AppConsts } from '../../constants/app_consts';
import type { ReferDataModel } from '../../models/users_comment_model';
import { type StackNavigator, useNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import { HostBridge } from '../../utils/host_bridge';
import { stringFromJson } from '../../utils/json_readers';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { RichTextView, useWrappedHtml } from '../../widgets/rich_text_view/rich_text_view';
import { ACTION_STYLES, ActionBottomSheet, type ActionItem } from '../alert/action_bottom_sheet';
import { CustomDialog } from '../alert/custom_dialog';
import { ImagePreViewDialog } from '../alert/image_preview_dialog';
import { BasePage, useBasePage } from '../base/base_page';
import type { BaseProvider } from '../base/base_provider';
import type { PagedListProvider, PageCounts, SearchPagedListProvider } from '../base/paged_list_provider';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useSelector } from '../base/use_provider';
import styles from './entry_list.module.css';

type ListAnswer = PageCounts & { examination_name: string };

/** What one of the user's lists (notes, comments, replies, liked comments) says of itself. */
export interface EntryListSpec<I> {
  name: string;
  provider: abstract new (...args: never[]) => PagedListProvider<I, ListAnswer>;
  /** The search field's hint; no search field without one. */
  searchHint?: string;
  endText: string;
  itemKey(item: I): string;
  card(item: I, context: EntryCardContext): ReactNode;
}

/** What a card draws with. */
export interface EntryCardContext {
  navigator: StackNavigator;
  keyword: string;
  examinationName: string;
}

/**
 * The page of one of the user's lists: the title from "title" (else "搜索结果"), page 1 of the list on
 * opening whatever the parameters, the search field where the list has one, and the list.
 */
export function EntryListPage<I>({
  spec,
  list,
  params,
}: PageProps & { spec: EntryListSpec<I>; list: PagedListProvider<I, ListAnswer> }) {
  const page = useBasePage<BaseProvider>({ name: spec.name, provider: spec.provider, title: '搜索结果' });
  const navigator = useNavigator();
  const keyword = useSelector(list, (p) => p.shownKeyword);
  const answer = useSelector(list, (p) => p.lastAnswer);

  useLifetime(() => {
    let shown = true;
    scheduler.afterNextFrame(() => {
      if (!shown) return;
      const map: Record<string, unknown> = { ...(params ?? {}), ...page.params };
      if ('title' in map) {
        page.updatePageTitle(stringFromJson(map.title));
        delete map.title;
      }
      list.param = map;
      // Page 1 whatever came: without it the footer's "加载更多" would start at page 2.
      void list.loadFirstData();
    });
    return () => {
      shown = false;
    };
  });

  const examinationName = answer?.examination_name ?? '';
  // Kept while what the cards draw with stays the same, so that a page's arrival draws only its cards.
  const context = useMemo<EntryCardContext>(
    () => ({ navigator, keyword, examinationName }),
    [navigator, keyword, examinationName],
  );
  const card = spec.card;
  const renderItem = useCallback((item: I) => card(item, context), [card, context]);
  return (
    <BasePage page={page} appBgColors={[AppConsts.bgF5F5F5, AppConsts.bgF5F5F5]}>
      <div
        className={styles.body}
        onPointerDown={(event) => {
          if (!(event.target instanceof Element && event.target.closest('input, button'))) {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
      >
        {spec.searchHint !== undefined && (
          <SearchField
            list={list as unknown as SearchPagedListProvider<I, ListAnswer>}
            hint={spec.searchHint}
          />
        )}
        <div className={styles.list}>
          <PagedListView list={list} endText={spec.endText} itemKey={spec.itemKey} renderItem={renderItem} />
        </div>
      </div>
    </BasePage>
  );
}

function SearchField<I>({ list, hint }: { list: SearchPagedListProvider<I, ListAnswer>; hint: string }) {
  const [text, setText] = useState('');
  const showClear = useSelector(list, (p) => p.showClear);
  const change = (value: string) => {
    setText(value);
    list.setShowClear(value !== '');
    list.searchText(value);
  };
  const search = () => {
    if (text === '') {
      ToastUtil.show('请输入搜索内容');
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    list.search();
  };
  return (
    <form
      className={styles.search}
      onSubmit={(event) => {
        event.preventDefault();
        search();
      }}
    >
      <img className={styles.searchIcon} src={searchIcon} alt="" />
      <input
        className={styles.searchInput}
        value={text}
        placeholder={hint}
        enterKeyHint="search"
        onChange={(event) => change(event.target.value)}
        data-testid="search-field"
      />
      {showClear && (
        <>
          <button type="button" className={styles.clear} aria-label="清除" onClick={() => change('')}>
            <svg viewBox="0 0 18 18" width="100%" height="100%" aria-hidden="true">
              <circle cx="9" cy="9" r="8" fill="#CCCCCC" />
              <path d="M6 6l6 6M12 6l-6 6" stroke="#FFFFFF" strokeWidth="1.5" strokeLinecap="round" />
            </svg>
          </button>
          <span className={styles.divider} />
        </>
      )}
      <button
        type="submit"
        className={text !== '' ? `${styles.searchButton} ${styles.ready}` : styles.searchButton}
      >
        搜索
      </button>
    </form>
  );
}

/** HTML at the lists' size, with the keyword marked red and bold. */
function EntryHtml({
  html,
  keyword,
  fontSize = 16,
  color = '#333333',
  lines,
  oneLine = false,
  testId,
}: {
  html: string;
  keyword?: string;
  fontSize?: number;
  color?: string;
  /** The lines it is clipped to. */
  lines?: number;
  /** One line, its end cut with an ellipsis. */
  oneLine?: boolean;
  testId?: string;
}) {
  const wrapped = useWrappedHtml(html, fontSize, 1.2, { color, colorList: keyword ? [keyword] : [] })!;
  // Kept, so that the rich text's own memo holds while the card is drawn again.
  const widgets = useCallback(
    (element: Element) => Util.webCustomWidgetBuilder(element, color, fontSize),
    [color, fontSize],
  );
  return (
    <div
      className={oneLine ? styles.oneLine : lines ? styles.clipped : undefined}
      // The text is sized in px (as the wrapper sets it), so is its clip: a whole number of its lines.
      style={lines || oneLine ? { maxHeight: Util.richTextLinesHeight(fontSize, lines ?? 1) } : undefined}
      data-testid={testId}
    >
      <RichTextView
        html={wrapped}
        customStylesBuilder={keyword !== undefined ? Util.webTitleCustomStyles : Util.webCustomStyles}
        customWidgetBuilder={widgets}
      />
    </div>
  );
}

function Picture({ url, context }: { url: string; context: EntryCardContext }) {
  const full = Util.getFullImageUrl(url);
  return (
    <img
      className={styles.picture}
      src={full}
      alt=""
      onClick={(event) => {
        event.stopPropagation();
        ImagePreViewDialog.show(context.examinationName, full, context.navigator);
      }}
    />
  );
}

export interface EntryCardProps {
  context: EntryCardContext;
  date: string;
  html: string;
  /** Mark the list's keyword in the text (search lists). */
  marked: boolean;
  imageUrl: string;
  quote?: ReferDataModel | null;
  /** The answered line of a reply ("@name : text"), when there is one. */
  answered?: string;
  questionHtml: string;
  url: string;
  message: string;
  /** The settings icon's rows; none: no icon. */
  actions?: ActionItem[];
}

/** One card of the user's lists. */
export function EntryCard(props: EntryCardProps) {
  const { context } = props;
  const tap = () => {
    if (props.url !== '') void HostBridge.instance.push(props.url, {});
    else if (props.message !== '') ToastUtil.show(props.message);
  };
  return (
    <div className={styles.card} data-testid="entry-card" onClick={tap}>
      <div className={styles.header}>
        <span className={styles.date}>{Util.getDateOnly(props.date)}</span>
        {props.actions && (
          <button
            type="button"
            className={styles.settings}
            aria-label="设置"
            onClick={(event) => {
              event.stopPropagation();
              ActionBottomSheet.show(context.navigator, props.actions!);
            }}
          >
            <img src={settingIcon} alt="" />
          </button>
        )}
      </div>
      <EntryHtml html={props.html} keyword={props.marked ? context.keyword : undefined} />
      {props.imageUrl !== '' && <Picture url={props.imageUrl} context={context} />}
      {props.answered !== undefined && (
        <div className={styles.answered}>
          <EntryHtml
            html={props.answered}
            keyword={props.marked ? '' : undefined}
            fontSize={14}
            color="#666666"
            oneLine
            testId="answered-line"
          />
        </div>
      )}
      {props.quote && (
        <>
          <div className={styles.rule} />
          <EntryHtml html={props.quote.content} color="#999999" />
          {props.quote.image_url !== '' && <Picture url={props.quote.image_url} context={context} />}
        </>
      )}
      {props.questionHtml !== '' && (
        <div className={styles.question}>
          <EntryHtml html={props.questionHtml} color="#999999" lines={2} />
        </div>
      )}
    </div>
  );
}

/** The delete row of a card: the dialog with `line`, then `remove` (not awaited) on "确定删除". */
export function deleteRow(navigator: StackNavigator, line: string, remove: () => void): ActionItem {
  return {
    text: '删除',
    style: ACTION_STYLES.destructive,
    onTap: () =>
      CustomDialog.show(navigator, '提示', [line], {
        leftButtonText: '取消',
        rightButtonText: '确定删除',
        onRightButtonPressed: (close) => {
          remove();
          close();
        },
      }),
  };
}
