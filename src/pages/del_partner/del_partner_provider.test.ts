import { describe, expect, it, vi } from 'vitest';
import { HttpService } from '../../services/http_service';
import { DelPartnerProvider } from './del_partner_provider';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DelPartnerProvider', () => {
  it('asks page 1 with support_del, removes the ids in the order picked, and starts over empty', async () => {
    const posted: Record<string, unknown>[] = [];
    vi.spyOn(HttpService, 'post').mockImplementation(async (path, params = {}) => {
      posted.push({ path, ...params });
      if (path === '/api/study_partners/del_partner_list') return { error_code: 0 };
      return { error_code: 0, current_page: 1, total_page: 1, list: [{ user_id: 12 }, { user_id: 34 }] };
    });
    const provider = new DelPartnerProvider();
    provider.loadData();
    await settle();
    expect(posted[0]).toEqual({ path: '/api/study_partners/partner_list', support_del: 1, page: 1 });
    for (const id of [12, 34, 56, 34]) provider.select(id);
    expect(await provider.del()).toBe(true);
    expect(posted.at(-1)).toEqual({ path: '/api/study_partners/del_partner_list', ids: '12,56' });
    provider.loadData();
    expect(provider.selectedIds).toEqual([]);
    await settle();
    expect(posted.at(-1)).toEqual({ path: '/api/study_partners/partner_list', support_del: 1, page: 1 });
  });

  it('a removal during a page load restarts the list once that load ends, dropping its answer', async () => {
    let release: () => void = () => {};
    let calls = 0;
    vi.spyOn(HttpService, 'post').mockImplementation(async () => {
      calls++;
      if (calls === 1) await new Promise<void>((resolve) => (release = resolve));
      return { error_code: 0, current_page: 1, total_page: 1, list: [{ user_id: calls }] };
    });
    const provider = new DelPartnerProvider();
    provider.loadData();
    provider.loadData();
    release();
    await settle();
    await settle();
    expect(calls).toBe(2);
    expect(provider.items.map((m) => m.user_id)).toEqual([2]);
  });
});
