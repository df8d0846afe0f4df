import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadRoute } from '../../router/route_parts';
import { AppConfig } from '../../constants/app_config';
import { fakeGeolocation } from '../../platform/geolocation';
import { flush, startModule } from '../../testing/module_harness';
import { fakeDeviceUi } from '../../test_support/fake_device_ui';
import { DeviceServices } from '../../utils/device_services';
import { AppEvents, GlobalEventBus } from '../../utils/global_event_bus';
import { ScriptedBackend, spyToasts } from '../training_question/practice_test_support';

let stop: (() => void) | undefined;
// The parts load once here, so no test waits for a first import on a busy machine.
beforeAll(async () => {
  await Promise.all(['/rank', '/rank_person', '/rank_partner'].map(preloadRoute));
}, 30_000);
afterEach(() => {
  stop?.();
  stop = undefined;
  DeviceServices.resetForTest();
});

const settle = async () => {
  for (let i = 0; i < 6; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
};

/** The ranking page opened by the host, with a device position (or none) and a scripted backend. */
async function openRanking(
  params: Record<string, unknown>,
  {
    update = { error_code: 0, need_update: 0 } as Record<string, unknown> | undefined,
    position = { latitude: 31.2304, longitude: 121.4737 } as { latitude: number; longitude: number } | Error,
    permission = 'granted' as 'granted' | 'denied',
    consent = [true],
    persons = { error_code: 0, total_page: 1, list: [] } as Record<string, unknown>,
  } = {},
) {
  const module = await startModule();
  stop = module.stop;
  const ui = fakeDeviceUi({ answers: consent });
  DeviceServices.install({
    geolocation: fakeGeolocation({ position, permission, permissionAfterRequest: 'denied' }),
    ui,
  });
  const backend = new ScriptedBackend()
    .answer('/api/study_partners/update_location', update)
    .answer('/api/study_partners/rank_person', persons)
    .answer('/api/study_partners/partners_rank', { error_code: 0, total_page: 1, list: [] });
  const toasts = spyToasts();
  await module.openPage('app://study_rank', params);
  // The page and its tabs are parts loaded on demand.
  await screen.findByRole('tab', { name: '个人榜' });
  await vi.waitFor(() => expect(backend.callsTo('/api/study_partners/rank_person')).toHaveLength(1), {
    timeout: 10_000,
  });
  await settle();
  return { module, backend, toasts, ui };
}

const selected = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.textContent);

describe('the ranking page', () => {
  it.each<[Record<string, unknown>, string, boolean]>([
    [{ type: 2 }, '搭子榜', true],
    [{ type: '2' }, '搭子榜', true],
    [{}, '个人榜', false],
    [{ type: 1 }, '个人榜', false],
    [{ type: 5 }, '个人榜', false],
  ])('opened with %j shows %s', async (params, tab, group) => {
    const { backend } = await openRanking(params);
    expect(selected()).toContain(tab);
    expect(backend.callsTo('/api/study_partners/rank_person')[0]).toEqual({ page: 1, type: 0 });
    expect(backend.callsTo('/api/study_partners/partners_rank').length > 0).toBe(group);
    if (group) expect(backend.callsTo('/api/study_partners/partners_rank')[0]).toEqual({ page: 1, type: 0 });
  });

  it('a tap on the shown tab notifies nobody', async () => {
    await openRanking({});
    const provider = (await import('./rank_provider')).RankProvider.prototype;
    const notify = vi.spyOn(provider, 'notifyListeners');
    fireEvent.click(screen.getByRole('tab', { name: '个人榜' }));
    expect(notify).not.toHaveBeenCalled();
  });

  it('merges the position into the common fields, then asks for the region and offers "更新"', async () => {
    const fired: string[] = [];
    const listen = (event: string) => () => void fired.push(event);
    const partner = listen(AppEvents.refreshPartnerNum);
    const person = listen(AppEvents.refreshPersonNum);
    GlobalEventBus.instance.addListener(AppEvents.refreshPartnerNum, partner);
    GlobalEventBus.instance.addListener(AppEvents.refreshPersonNum, person);
    const { backend, toasts } = await openRanking(
      {},
      { update: { error_code: 0, need_update: 1, error_reason: 'x' } },
    );
    expect(await AppConfig.getCommonFields()).toMatchObject({ lat: '31.2304', lon: '121.4737' });
    expect(backend.callsTo('/api/study_partners/update_location')).toEqual([{}]);
    expect(toasts.show).toHaveBeenCalledWith('x');
    screen.getByText('您的地区发生了变化，需要更新一下地区排行榜吗？');
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    await flush();
    expect(fired).toEqual([AppEvents.refreshPartnerNum, AppEvents.refreshPersonNum]);
    GlobalEventBus.instance.removeListener(AppEvents.refreshPartnerNum, partner);
    GlobalEventBus.instance.removeListener(AppEvents.refreshPersonNum, person);
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ['need_update 0', { error_code: 0, need_update: 0 }],
    ['no need_update', { error_code: 0 }],
    ['a refusal', { error_code: 1, need_update: 1 }],
    ['no answer', undefined],
  ])('%s: no region dialog', async (_name, update) => {
    await openRanking({}, { update });
    expect(screen.queryByText('您的地区发生了变化，需要更新一下地区排行榜吗？')).toBeNull();
  });

  it('"取消" on the consent dialog: no toast, no update; without a position: the toast; the rankings load', async () => {
    const declined = await openRanking({}, { permission: 'denied', consent: [false] });
    expect(declined.ui.dialogs).toHaveLength(1);
    expect(declined.toasts.show).not.toHaveBeenCalled();
    expect(declined.backend.callsTo('/api/study_partners/update_location')).toEqual([]);
    expect(declined.backend.callsTo('/api/study_partners/rank_person')).toHaveLength(1);
    stop?.();
    const failed = await openRanking({}, { position: new Error('timeout') });
    expect(failed.toasts.show).toHaveBeenCalledWith('获取定位失败，定位权限未打开');
    expect(failed.backend.callsTo('/api/study_partners/update_location')).toEqual([]);
  });

  it('"获取地区榜" locates again and reloads both rankings, without the region question', async () => {
    const { backend } = await openRanking(
      { type: 2 },
      {
        persons: {
          error_code: 0,
          total_page: 1,
          locations: [{ province_id: 31, city_id: 3101, name: '浦东' }],
        },
      },
    );
    const before = {
      person: backend.callsTo('/api/study_partners/rank_person').length,
      partner: backend.callsTo('/api/study_partners/partners_rank').length,
    };
    // Both tabs are built (the page opened on the group tab), the personal one behind it.
    fireEvent.click(screen.getByRole('button', { name: '获取地区榜', hidden: true }));
    await settle();
    expect(backend.callsTo('/api/study_partners/update_location')).toHaveLength(1);
    expect(backend.callsTo('/api/study_partners/rank_person').length).toBe(before.person + 1);
    expect(backend.callsTo('/api/study_partners/partners_rank').length).toBe(before.partner + 1);
    expect(screen.queryByText('您的地区发生了变化，需要更新一下地区排行榜吗？')).toBeNull();
  });
});
