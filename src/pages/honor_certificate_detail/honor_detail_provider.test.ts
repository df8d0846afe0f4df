import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '../../services/http_service';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { HonorDetailProvider } from './honor_detail_provider';

afterEach(() => vi.restoreAllMocks());

function backend(answer: Record<string, unknown> | undefined) {
  vi.spyOn(Log, 'e').mockImplementation(() => {});
  return vi.spyOn(HttpService, 'post').mockResolvedValue(answer);
}

describe('an honour detail', () => {
  it('posts a copy of the page parameters once; a second load while one runs sends nothing', async () => {
    const post = backend({ error_code: 0, sub_type: 'personal', title: '优秀学员' });
    const provider = new HonorDetailProvider();
    provider.param = { user_honor_id: '8' };
    await Promise.all([provider.loadData(), provider.loadData()]);
    expect(post.mock.calls).toEqual([['/api/user_honors/user_honor_detail', { user_honor_id: '8' }]]);
    expect(post.mock.calls[0][1]).not.toBe(provider.param);
    expect([provider.record?.title, provider.failed]).toEqual(['优秀学员', false]);
    // Its "加载成功" is no error line.
    expect(Log.e).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ['no answer', undefined],
    ['a refusal', { error_code: 3, title: 'x' }],
    ['an unreadable record', { error_code: 0, product: 'gift' }],
  ])('%s keeps no record and ends in the empty state', async (_what, answer) => {
    backend(answer);
    const provider = new HonorDetailProvider();
    await provider.loadData();
    expect([provider.record, provider.failed, provider.loading]).toEqual([null, true, false]);
  });

  it('the reward card opens its product address, and nothing for an empty one', async () => {
    const push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
    backend({ error_code: 0, product: { name: 'p', url: '' } });
    const provider = new HonorDetailProvider();
    await provider.loadData();
    provider.openProduct();
    provider.record!.product!.url = 'app://vip';
    provider.openProduct();
    expect(push.mock.calls).toEqual([['app://vip', {}]]);
  });
});
