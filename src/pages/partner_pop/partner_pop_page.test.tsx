import { act, fireEvent, screen, within as withinElement } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadRoute } from '../../router/route_parts';
import { flush, startModule } from '../../testing/module_harness';
import { AlertManager } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { ScriptedBackend, deferred, spyToasts } from '../training_question/practice_test_support';
import type { JsonMap } from '../training_question/practice_records';

let stop: (() => void) | undefined;
// The parts load once here, so no test waits for a first import on a busy machine.
beforeAll(async () => {
  await Promise.all(['/partner_pop', '/question_setup'].map(preloadRoute));
}, 30_000);
afterEach(() => {
  stop?.();
  stop = undefined;
});

const OTHER = {
  error_code: 0,
  id: 7,
  title: '王老师的备考组',
  is_self_partner: 0,
  total_num: 3,
  max_num: 10,
};
const MEMBERS = {
  error_code: 0,
  current_page: 1,
  total_page: 1,
  list: [{ user_id: 70, nickname: '王同学' }],
};

async function openSheet(
  group: JsonMap | (() => Promise<JsonMap>),
  join: JsonMap = { error_code: 0 },
  members: JsonMap | (() => Promise<JsonMap>) = MEMBERS,
) {
  const module = await startModule();
  stop = module.stop;
  await module.openPage('app://question_setup');
  const backend = new ScriptedBackend()
    .answer('/api/study_partners/index', group)
    .answer('/api/study_partners/partner_list', members)
    .answer('/api/study_partners/join', join)
    .answer('/api/study_partners/leave_partner', { error_code: 0 });
  const toasts = spyToasts();
  void AlertManager.instance.showPartnerPop(module.navigator(), { study_partner_id: 7 });
  await vi.waitFor(() => expect(backend.callsTo('/api/study_partners/index')).toHaveLength(1), {
    timeout: 10_000,
  });
  return { module, backend, toasts };
}

const settle = async () => {
  for (let i = 0; i < 4; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
};

describe('the group sheet', () => {
  it('shows a spinner until the group arrives, then loads the group and page 1 it names', async () => {
    const late = deferred<JsonMap>();
    const lateMembers = deferred<JsonMap>();
    const { backend } = await openSheet(
      () => late.promise,
      undefined,
      () => lateMembers.promise,
    );
    await settle();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    late.resolve(OTHER);
    lateMembers.resolve(MEMBERS);
    await settle();
    expect(backend.callsTo('/api/study_partners/index')).toEqual([{ study_partner_id: 7 }]);
    expect(backend.callsTo('/api/study_partners/partner_list')).toEqual([
      { page: 1, type: 0, study_partner_id: 7 },
    ]);
    screen.getByText('王老师的备考组');
    // Another's group: "加入", columns "排名" and "成员" only, no urge.
    expect(screen.queryByRole('button', { name: '邀请' })).toBeNull();
    expect(screen.queryByText('加入后做对题数')).toBeNull();
    expect(screen.queryByRole('button', { name: '督促' })).toBeNull();
  });

  it('"加入" joins by id and reloads; a group that takes nobody says so and sends nothing', async () => {
    const open = await openSheet(OTHER);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '加入' }));
    await settle();
    expect(open.backend.callsTo('/api/study_partners/join')).toEqual([{ study_partner_id: 7 }]);
    expect(open.toasts.show).toHaveBeenCalledWith('加入成功');
    expect(open.backend.callsTo('/api/study_partners/index')).toHaveLength(2);
    stop?.();
    const closed = await openSheet({ ...OTHER, can_join: 0 });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '加入' }));
    expect(closed.toasts.show).toHaveBeenCalledWith('该学习搭子不支持加入！');
    expect(closed.backend.callsTo('/api/study_partners/join')).toEqual([]);
  });

  it.each([
    [1, true],
    [4, false],
  ])('leaving an own group of %i closes the sheet: %s', async (members, closes) => {
    const back = vi.spyOn(HostBridge.instance, 'appBack');
    const { backend } = await openSheet({ ...OTHER, is_self_partner: 1, total_num: members, join_day: 3 });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '退出搭子' }));
    await flush();
    fireEvent.click(within('custom-dialog').getByRole('button', { name: '退出搭子' }));
    await settle();
    expect(backend.callsTo('/api/study_partners/leave_partner')).toEqual([{ study_partner_id: 7 }]);
    expect(back).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(backend.callsTo('/api/study_partners/index')).toHaveLength(closes ? 1 : 2);
  });
});

const within = (testId: string) => withinElement(screen.getByTestId(testId));
