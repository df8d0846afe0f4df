import { describe, expect, it, vi } from 'vitest';
import { HttpService } from '../../services/http_service';
import { ToastUtil } from '../../utils/toast_util';
import { PartnerProvider } from './partner_provider';

type Answer = Record<string, unknown> | undefined;
interface Posted {
  path: string;
  body: Record<string, unknown>;
}

/** A backend answering from `answer`, recording each post; `hold` keeps answers back until released. */
function backend(answer: (path: string, body: Record<string, unknown>) => Answer) {
  const posted: Posted[] = [];
  const held: (() => void)[] = [];
  let hold = false;
  vi.spyOn(HttpService, 'post').mockImplementation(async (path, params = {}) => {
    const body = { ...params };
    posted.push({ path, body });
    if (hold) await new Promise<void>((resolve) => held.push(resolve));
    return answer(path, body);
  });
  return {
    posted,
    members: () => posted.filter((p) => p.path === '/api/study_partners/partner_list').map((p) => p.body),
    hold: () => (hold = true),
    /** Lets the held answers go, the last one first when `reverse`. */
    release: async (reverse = false) => {
      hold = false;
      const all = held.splice(0);
      for (const resolve of reverse ? all.reverse() : all) {
        resolve();
        await settle();
      }
      await settle();
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const GROUP = { error_code: 0, id: 501, title: '会计冲刺小分队', join_day: 12 };
function members(page: number, totalPage: number, type: unknown, extra: Record<string, unknown> = {}) {
  return {
    error_code: 0,
    current_page: page,
    total_page: totalPage,
    list: [{ user_id: page * 10 + Number(type), nickname: `p${page}t${type}` }],
    ...extra,
  };
}
const standard = (path: string, body: Record<string, unknown>): Answer =>
  path === '/api/study_partners/index'
    ? GROUP
    : members(Number(body.page), 2, body.type, { my_rank: { user_id: 9, rank: 4 } });

const names = (provider: PartnerProvider) => provider.members.items.map((m) => m.nickname);

describe('PartnerProvider', () => {
  it('refreshes the group with no fields, then members page 1 of today; page 2 is appended', async () => {
    const server = backend(standard);
    const provider = new PartnerProvider();
    await provider.refreshData();
    await settle();
    expect(server.posted[0]).toEqual({ path: '/api/study_partners/index', body: {} });
    expect(server.members()).toEqual([{ page: 1, type: 0 }]);
    await provider.loadMoreData();
    expect(server.members()[1]).toEqual({ page: 2, type: 0 });
    expect(names(provider)).toEqual(['p1t0', 'p2t0']);
    expect(provider.members.more).toBe(false);
    expect(provider.members.myRow?.rank).toBe(4);
  });

  it('the member list itself asks for no further page while the group loads, whoever asks', async () => {
    const server = backend(standard);
    const provider = new PartnerProvider();
    await provider.refreshData();
    await settle();
    server.hold();
    void provider.loadData();
    await provider.members.loadMoreData();
    await provider.members.loadMoreByItself();
    expect(server.members()).toEqual([{ page: 1, type: 0 }]);
    await server.release();
    await provider.members.loadMoreData();
    expect(server.members()).toEqual([
      { page: 1, type: 0 },
      { page: 2, type: 0 },
    ]);
  });

  it('a failed page 1 of another period empties the table and the own row; the next load asks page 1', async () => {
    let failing = false;
    const server = backend((path, body) =>
      failing && path !== '/api/study_partners/index' ? undefined : standard(path, body),
    );
    const provider = new PartnerProvider();
    await provider.refreshData();
    await settle();
    failing = true;
    provider.switchDate(1);
    await settle();
    await settle();
    expect([names(provider), provider.members.myRow]).toEqual([[], null]);
    failing = false;
    await provider.loadMoreData();
    expect(server.members().at(-1)).toEqual({ page: 1, type: 1 });
    expect(names(provider)).toEqual(['p1t1']);
  });

  it('"本周" reloads the group and page 1 of the week, keeping the old rows until it lands; again sends nothing', async () => {
    const server = backend(standard);
    const provider = new PartnerProvider();
    await provider.refreshData();
    await settle();
    server.hold();
    provider.switchDate(1);
    expect(names(provider)).toEqual(['p1t0']);
    await server.release();
    expect(server.members().at(-1)).toEqual({ page: 1, type: 1 });
    expect(names(provider)).toEqual(['p1t1']);
    const sent = server.posted.length;
    provider.switchDate(1);
    await settle();
    expect(server.posted).toHaveLength(sent);
  });

  it('the newest period wins over a member load still running, whatever order the answers land in', async () => {
    const server = backend(standard);
    const provider = new PartnerProvider();
    server.hold();
    void provider.refreshData();
    await settle();
    provider.switchDate(1);
    await server.release(true);
    await settle();
    expect(provider.period).toBe(1);
    expect(names(provider)).toEqual(['p1t1']);
  });

  it.each([
    ['a failed page', () => undefined],
    ['a page that does not move on', () => members(1, 3, 0)],
    ['a page without "current_page"', () => ({ error_code: 0, total_page: 3, list: [] })],
  ])('%s stalls the list: the counter stays at the last page received', async (_name, second) => {
    let call = 0;
    backend((path, body) =>
      path === '/api/study_partners/index' ? GROUP : ++call === 1 ? members(1, 3, body.type) : second(),
    );
    const provider = new PartnerProvider();
    await provider.refreshData();
    await settle();
    await provider.loadMoreData();
    expect(provider.members.stalled).toBe(true);
    expect(provider.members.currentPage).toBe(1);
    expect(names(provider)).toEqual(['p1t0']);
  });

  it.each<[string, Answer, string[]]>([
    ['accepted', { error_code: 0 }, []],
    ['refused with texts', { error_code: 1, error_list: ['A', 'B'] }, ['A', 'B']],
    ['refused without a list', { error_code: 1 }, ['督促失败']],
    ['refused with an empty list', { error_code: 1, error_list: [] }, ['督促失败']],
    ['refused with numbers', { error_code: 1, error_list: [1, 2] }, ['督促失败']],
  ])('an urge %s gives %j', async (_name, answer, texts) => {
    const server = backend((path) => (path === '/api/study_partners/prompt' ? answer : GROUP));
    const provider = new PartnerProvider();
    const member = { user_id: 7, is_prompt: 0 } as Parameters<PartnerProvider['prompt']>[0];
    expect(await provider.prompt(member)).toEqual(texts);
    expect(server.posted).toEqual([{ path: '/api/study_partners/prompt', body: { user_id: 7 } }]);
    expect(member.is_prompt).toBe(texts.length === 0 ? 1 : 0);
  });

  it('sends one urge per member at a time', async () => {
    const server = backend(() => ({ error_code: 0 }));
    const provider = new PartnerProvider();
    const member = { user_id: 7, is_prompt: 0 } as Parameters<PartnerProvider['prompt']>[0];
    server.hold();
    const first = provider.prompt(member);
    expect(await provider.prompt(member)).toBeUndefined();
    await server.release();
    expect(await first).toEqual([]);
    expect(server.posted).toHaveLength(1);
  });

  it.each<[Answer, boolean, string]>([
    [{ error_code: 0 }, true, '退出成功'],
    [{ error_code: 3, error_reason: '' }, false, '退出失败'],
    [{ error_code: 3, error_reason: '组长不能退出' }, false, '组长不能退出'],
  ])('leaving, answered %j, reports %s and toasts %s', async (answer, left, toast) => {
    const server = backend((path) => (path === '/api/study_partners/leave_partner' ? answer : GROUP));
    const shown = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const provider = new PartnerProvider();
    await provider.loadData();
    expect(await provider.leave()).toBe(left);
    expect(server.posted.at(-1)).toEqual({
      path: '/api/study_partners/leave_partner',
      body: { study_partner_id: 501 },
    });
    expect(shown).toHaveBeenCalledWith(toast);
  });
});
