import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UsersCommentListModel, type UsersCommentModel } from '../../models/users_comment_model';
import { PagedListProvider } from '../../pages/base/paged_list_provider';
import { HttpService } from '../../services/http_service';
import { PagedListView, type PagedListViewProps } from './paged_list_view';

function list(totalPage: number, count = 2) {
  const post = vi.spyOn(HttpService, 'post').mockImplementation(async (_path, params = {}) => ({
    error_code: 0,
    total_page: totalPage,
    user_comments: Array.from({ length: count }, (_, i) => ({ comment_id: `${String(params.page)}-${i}` })),
  }));
  const provider = new PagedListProvider<UsersCommentModel, UsersCommentListModel>({
    path: '/api/user_comments/search_list',
    model: UsersCommentListModel,
    items: (answer) => answer.user_comments,
  });
  return { provider, post };
}

function show(
  provider: PagedListProvider<UsersCommentModel, UsersCommentListModel>,
  props: Partial<PagedListViewProps<UsersCommentModel>> = {},
) {
  return render(
    <div style={{ height: 300 }}>
      <PagedListView
        list={provider}
        endText="没有更多评论了"
        renderItem={(item) => <p>{item.comment_id}</p>}
        itemKey={(item) => item.comment_id}
        {...props}
      />
    </div>,
  );
}

/** Puts the list box at the very end of its scroll and fires the scroll. */
function scrollToEnd(box: HTMLElement, { height = 300, content = 900 } = {}) {
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: content });
  box.scrollTop = content - height;
  fireEvent.scroll(box);
}

describe('PagedListView', () => {
  it('shows the items, then "加载更多" that loads the next page, then the end text', async () => {
    const { provider } = list(2);
    show(provider);
    await act(() => provider.loadFirstData());
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['1-0', '1-1']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '加载更多' })));
    expect(screen.getAllByRole('paragraph')).toHaveLength(4);
    expect(screen.getByText('没有更多评论了')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
  });

  it('shows the spinner while a page loads', async () => {
    const { provider } = list(1);
    show(provider);
    let done!: Promise<void>;
    act(() => {
      done = provider.loadFirstData();
    });
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await act(() => done);
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
  });

  it('asks for the next page when the scroll reaches the very end, and not before', async () => {
    const { provider, post } = list(3);
    show(provider);
    await act(() => provider.loadFirstData());
    const box = screen.getByTestId('paged-list');
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 300 });
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 900 });
    box.scrollTop = 590;
    fireEvent.scroll(box);
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => scrollToEnd(box));
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.lastCall?.[1]).toEqual({ page: 2 });
  });

  it('a further page that fails is asked once while the list rests at its end, again after a new scroll there', async () => {
    const { provider, post } = list(3);
    show(provider);
    await act(() => provider.loadFirstData());
    post.mockResolvedValue(undefined);
    const box = screen.getByTestId('paged-list');
    await act(async () => scrollToEnd(box));
    // The footer turns back from its spinner into its button: the browser clamps the position.
    await act(async () => scrollToEnd(box, { content: 880 }));
    await act(async () => scrollToEnd(box, { content: 900 }));
    expect(post.mock.calls.map(([, body]) => body)).toEqual([{ page: 1 }, { page: 2 }]);
    box.scrollTop = 300;
    fireEvent.scroll(box);
    await act(async () => scrollToEnd(box));
    expect(post).toHaveBeenCalledTimes(3);
  });

  it('draws only the rows of a page that arrives; a record changed in place draws every row again', async () => {
    const { provider } = list(3);
    const drawn: string[] = [];
    const renderItem = (item: UsersCommentModel) => {
      drawn.push(item.comment_id);
      return <p>{item.comment_id}</p>;
    };
    show(provider, { renderItem });
    await act(() => provider.loadFirstData());
    await act(() => provider.loadMoreData());
    expect(drawn).toEqual(['1-0', '1-1', '2-0', '2-1']);
    act(() => provider.refreshItems());
    expect(drawn.slice(4)).toEqual(['1-0', '1-1', '2-0', '2-1']);
  });

  it.each([
    ['always', {}, '没有更多评论了'],
    ['only with items', { endTextOnlyWithItems: true }, null],
  ])('an empty last page shows the end text %s', async (_name, props, text) => {
    const { provider } = list(0, 0);
    show(provider, props);
    await act(() => provider.loadFirstData());
    expect(screen.queryByText('没有更多评论了')?.textContent ?? null).toBe(text);
  });

  it('shows no footer before the first load when asked, and only "加载更多" for an empty list with more', async () => {
    const { provider } = list(3, 0);
    show(provider, { footerAfterFirstLoad: true });
    expect(screen.queryByTestId('paged-list-footer')).toBeNull();
    await act(() => provider.loadFirstData());
    expect(screen.getByTestId('paged-list-footer').textContent).toBe('加载更多');
  });
});
