/*
 * Drives the chapter list page through a real navigator with a scripted backend and a fake clock,
 * checking both what is drawn and which requests are posted. Each test queues its answers first,
 * opens the page, then advances the clock so that delayed steps and promises can finish before
 * anything is asserted. The first group covers loading, expanding, opening addresses, failures and
 * reloading on return to the foreground. The second walks through the clearing of records, from
 * the menu button to the final notice.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../platform/lifecycle';
import { pageRoute } from '../../platform/navigator';
import { renderNavigator } from '../../test_support/navigator_harness';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { ProviderWrapper } from '../../widgets/provider_wrapper';
import type { JsonMap } from '../training_question/practice_records';
import { openStorage, ScriptedBackend, spyToasts } from '../training_question/practice_test_support';
import { ChapterMenusListPage } from './chapter_menus_list_page';
import { ChapterMenusListProvider } from './chapter_menus_list_provider';

/**
 * These three are replaced before every test, so recorded calls and queued answers do not carry
 * over.
 */
let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;
let push: ReturnType<typeof vi.spyOn>;

/**
 * The id is reused in the name, the menu id and the address, so chapter('7') is found on screen as
 * "第7章". The extra fields are spread last and therefore override the defaults.
 */
const chapter = (id: string, extra: JsonMap = {}): JsonMap => ({
  name: `第${id}章`,
  chapter_menu_id: id,
  url: `app://questions/list?chapter_menu_id=${id}`,
  total_num: 10,
  do_num: 2,
  ...extra,
});

/**
 * The page type selects expandable rows and show_delete brings up the clear button. Extra fields
 * land inside "data", next to the list, not beside the error code.
 */
const sectionedList = (chapters: JsonMap[], extra: JsonMap = {}): JsonMap => ({
  error_code: 0,
  data: { page_type: 'chapter_section', show_delete: 1, list: chapters, ...extra },
});

beforeEach(async () => {
  // The fake clock must be in place before the page is mounted, since its delayed reload and the
  // countdown are tested to the millisecond or second.
  vi.useFakeTimers();
  await openStorage();
  backend = new ScriptedBackend();
  toasts = spyToasts();
  // Failure cases log errors as part of their normal course, so the logger is silenced.
  vi.spyOn(Log, 'e').mockImplementation(() => {});
  // Addresses go to the host through this method; replacing it lets a test read the address
  // without leaving the page.
  push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Answers are queued before the page is pushed, because it loads on its own shortly after
 * mounting. The returned "list" limits queries to the page's root element.
 */
async function openList(params: JsonMap, answers: JsonMap[]) {
  backend.answer('/api/chapter_menus/index_v6', ...answers);
  const harness = renderNavigator();
  act(() => {
    void harness.navigator.push(
      pageRoute({
        name: '/chapter_menus_list',
        build: () => (
          <ProviderWrapper create={() => new ChapterMenusListProvider()}>
            <ChapterMenusListPage params={params} />
          </ProviderWrapper>
        ),
      }),
    );
  });
  // The page starts loading only after a frame has passed, so the clock has to move before the
  // answer can be on screen.
  await act(async () => vi.advanceTimersByTimeAsync(50));
  return { ...harness, list: within(screen.getByTestId('chapter-menus-list')) };
}

/**
 * Gives the request bodies posted to a path, in a form that can be compared or counted.
 */
const calls = (path: string) => backend.callsTo(path);

describe('the chapter list', () => {
  // The presence of "type" decides, not its text: the empty value is chosen over "2" and then left
  // out for being empty. The empty name is not a sent parameter and makes the title fall back to
  // the default.
  it('posts only the parameters with a text, "type" winning over "classType" even when empty', async () => {
    await openList({ course_id: '5', type: '', classType: '2', name: '' }, [sectionedList([])]);
    expect(calls('/api/chapter_menus/index_v6')).toEqual([{ course_id: '5' }]);
    expect(screen.getByText('科目列表')).toBeTruthy();
  });

  it('posts the sections request once per tap until it succeeds, staying collapsed on a failure', async () => {
    // The first answer fails with code 5. The second carries no code at all and still counts as a
    // success.
    backend.answer(
      '/api/chapter_menus/children_v6',
      { code: 5, message: '坏了' },
      { data: { list: [{ node_type: 'section', chapter_section_id: 71, name: '第一节', url: 'app://s' }] } },
    );
    const { list } = await openList({}, [
      sectionedList([chapter('7', { children_params: 'p7' }), chapter('8', { children_params: 'p8' })]),
    ]);
    // The automatic load opened nothing (no position): it asked for the first chapter's sections.
    expect(calls('/api/chapter_menus/children_v6')).toEqual([{ children_params: 'p7' }]);
    expect(toasts.show).toHaveBeenLastCalledWith('坏了');
    // The failed request left the sections null, so this tap fetches again and brings the total to
    // 2.
    fireEvent.click(list.getByText('第7章'));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(calls('/api/chapter_menus/children_v6')).toHaveLength(2);
    expect(list.getByText('第一节')).toBeTruthy();
    fireEvent.click(list.getByText('第7章'));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(list.queryByText('第一节')).toBeNull();
    // The sections are held by now, so the chapter opens at once, with no clock advance and no
    // third request.
    fireEvent.click(list.getByText('第7章'));
    expect(list.getByText('第一节')).toBeTruthy();
    expect(calls('/api/chapter_menus/children_v6')).toHaveLength(2);
    fireEvent.click(list.getByText('第一节'));
    expect(push).toHaveBeenCalledWith('app://s', {});
  });

  // The first chapter already has an empty section list, so the automatic load finds nothing to
  // fetch and the queued failure is used up by the tap.
  it('reads sections under the top-level "list" too, and a failed first tap stays collapsed', async () => {
    backend.answer('/api/chapter_menus/children_v6', { code: 5, message: '坏了' });
    const { list } = await openList({}, [
      sectionedList([chapter('1', { children: [] }), chapter('2', { children_params: 'p2' })]),
    ]);
    fireEvent.click(list.getByText('第2章'));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(toasts.show).toHaveBeenCalledWith('坏了');
    expect(list.queryByTestId('chapter-sections')).toBeNull();
    // Without a "data" object the provider reads the list from the top level of the answer.
    backend.answer('/api/chapter_menus/children_v6', { list: [{ node_type: 'section', name: '顶层小节' }] });
    fireEvent.click(list.getByText('第2章'));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(list.getByText('顶层小节')).toBeTruthy();
  });

  // An empty page type gives flat rows. The chapter with an address hands it to the host, the one
  // without opens a dialog, and neither has parameters for fetching sections.
  it('a flat chapter opens its address, or says there are no questions', async () => {
    const { list } = await openList({}, [
      {
        error_code: 0,
        page_type: '',
        list: [chapter('1'), chapter('2', { url: '', no_question_reason: '无' })],
      },
    ]);
    fireEvent.click(list.getByText('第1章'));
    expect(push).toHaveBeenCalledWith('app://questions/list?chapter_menu_id=1', {});
    fireEvent.click(list.getByText('第2章'));
    expect(screen.getByText('本章节无题')).toBeTruthy();
    expect(calls('/api/chapter_menus/children_v6')).toEqual([]);
  });

  // A missing answer gets the network text, a refusal without a reason gets the general text, and
  // a given reason is shown as it is.
  it.each<[string, JsonMap | undefined, string]>([
    ['no answer', undefined, '网络请求失败'],
    ['code 1 without a reason', { error_code: 1, error_reason: '' }, '加载失败'],
    ['code 1 with a reason', { error_code: 1, error_reason: '没有权限' }, '没有权限'],
  ])('%s shows its failure text when nothing is held', async (_name, answer, text) => {
    // The page is opened by hand here because openList accepts JSON maps only, and one case needs
    // an undefined answer.
    backend.answer('/api/chapter_menus/index_v6', answer);
    const harness = renderNavigator();
    act(() => {
      void harness.navigator.push(
        pageRoute({
          name: '/chapter_menus_list',
          build: () => (
            <ProviderWrapper create={() => new ChapterMenusListProvider()}>
              <ChapterMenusListPage params={{}} />
            </ProviderWrapper>
          ),
        }),
      );
    });
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // A description alone is enough to show the prompt, and an empty button name falls back to
  // "我知道了".
  it('shows the backend prompt after each load', async () => {
    await openList({}, [
      sectionedList([chapter('1')], { alert: { title: '通知', desc: '更新了', button_name: '' } }),
    ]);
    expect(screen.getByText('更新了')).toBeTruthy();
    expect(screen.getByText('我知道了')).toBeTruthy();
  });

  // With the first return at 0 ms and the second at 100 ms, the reload is due at 350 ms: still one
  // request at 349, two at 350.
  it('two returns to the foreground 100 ms apart reload once, 250 ms after the second', async () => {
    await openList({}, [sectionedList([chapter('1')])]);
    const appear = () => {
      appLifecycle.moveTo('paused');
      appLifecycle.moveTo('resumed');
    };
    act(appear);
    await act(async () => vi.advanceTimersByTimeAsync(100));
    act(appear);
    await act(async () => vi.advanceTimersByTimeAsync(249));
    expect(calls('/api/chapter_menus/index_v6')).toHaveLength(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(calls('/api/chapter_menus/index_v6')).toHaveLength(2);
    // Waiting longer shows that the first return's timer does not add a reload of its own.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(calls('/api/chapter_menus/index_v6')).toHaveLength(2);
  });
});

describe('clearing the records', () => {
  const clearPath = '/api/user_question_answer_histories/clear_chapter_record';

  // Goes through the menu button and the action sheet, and ends with the countdown dialog open.
  // The sheet query is scoped because its entry has the same wording as the button's label.
  async function startClear(answer: JsonMap | undefined, chapters: JsonMap[], extra: JsonMap = {}) {
    backend.answer(clearPath, answer);
    const opened = await openList({ course_id: '5', name: '会计' }, [sectionedList(chapters, extra)]);
    fireEvent.click(screen.getByRole('button', { name: '清空做题记录' }));
    await act(async () => vi.advanceTimersByTimeAsync(10));
    fireEvent.click(within(screen.getByTestId('action-sheet')).getByText('清空做题记录'));
    await act(async () => vi.advanceTimersByTimeAsync(10));
    return opened;
  }

  // Chapter 1 sends its own id. Chapter 2 is replaced by its section 12, as id 0 is below 1 and 13
  // is not of type "chapter". The chapter with an empty id adds nothing and the repeated 1 is
  // merged, which gives "1,12".
  it('confirms with a 5 s countdown, then sends the chapters with their loaded "chapter" sections', async () => {
    await startClear(
      { error_code: 0 },
      [
        chapter('1'),
        chapter('2', {
          children: [
            { node_type: 'chapter', chapter_menu_id: 0 },
            { node_type: 'chapter', chapter_menu_id: 12 },
            { node_type: 'section', chapter_menu_id: 13, chapter_section_id: 5 },
          ],
        }),
        chapter(''),
        chapter('1'),
      ],
      { show_clear_tips: 1 },
    );
    const dialog = within(screen.getByTestId('count-down-dialog'));
    expect(dialog.getByText(/全部做题记录/).textContent).toContain(
      'Tips：清空不影响不过包退的做题要求数据，取最高值为准',
    );
    // Taps during the countdown must have no effect, which is why the button is pressed at 5 and
    // at 1 second before the check that nothing was posted.
    fireEvent.click(dialog.getByText('确定清空(5秒)'));
    await act(async () => vi.advanceTimersByTimeAsync(4000));
    fireEvent.click(dialog.getByText('确定清空(1秒)'));
    expect(calls(clearPath)).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(dialog.getByText('确定清空'));
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(calls(clearPath)).toEqual([{ course_id: '5', chapter_menu_ids: '1,12' }]);
    expect(screen.getByText('正在清理中,清理需要几分钟时间，请稍后再进入该章节答题。')).toBeTruthy();
  });

  it.each<[string, JsonMap | undefined]>([
    ['no answer', undefined],
    ['a refusal without a reason', { error_code: 3, error_reason: '' }],
  ])('%s toasts "操作失败" and stays', async (_name, answer) => {
    await startClear(answer, [chapter('1')]);
    // The confirm button works only once the 5 seconds have run out.
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    fireEvent.click(screen.getByText('确定清空'));
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(toasts.show).toHaveBeenCalledWith('操作失败');
    expect(screen.queryByText('正在清理中,清理需要几分钟时间，请稍后再进入该章节答题。')).toBeNull();
  });
});
