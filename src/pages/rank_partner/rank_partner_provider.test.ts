import { describe, expect, it } from 'vitest';
import { ScriptedBackend, deferred, spyToasts } from '../training_question/practice_test_support';
import type { JsonMap } from '../training_question/practice_records';
import { RankPartnerProvider } from './rank_partner_provider';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const group = (id: number, extra: JsonMap = {}) => ({
  id,
  do_question_num: 300,
  like_num: 2,
  is_like_partner_today: 0,
  ...extra,
});
const ranks = (extra: JsonMap = {}) => ({
  error_code: 0,
  total_page: 2,
  tops: [group(501)],
  list: [group(7), group(501)],
  user_study_partner: group(501, { is_me: 1 }),
  ...extra,
});

describe('RankPartnerProvider', () => {
  it.each<[JsonMap, string[], number]>([
    [{ error_code: 0, error_reason: '点赞成功' }, ['点赞成功'], 3],
    [{ error_code: 1, error_reason: '今日已点赞' }, ['今日已点赞'], 2],
  ])('a like answered %j toasts %j and shows %i everywhere', async (reply, toasts, count) => {
    const backend = new ScriptedBackend()
      .answer('/api/study_partners/partners_rank', ranks())
      .answer('/api/study_partners/like_partner', reply);
    const shown = spyToasts().show;
    const provider = new RankPartnerProvider();
    provider.refreshData();
    await settle();
    await provider.likePartner(provider.items[1]);
    expect(backend.callsTo('/api/study_partners/like_partner')).toEqual([
      { study_partner_id: 501, do_question_num: 300 },
    ]);
    expect(shown.mock.calls.map(([text]) => text)).toEqual(toasts);
    for (const entry of [provider.tops[0], provider.items[1], provider.userStudyPartner!])
      expect(entry.like_num).toBe(count);
  });

  it('two quick taps send one like, applied once', async () => {
    const reply = deferred<JsonMap>();
    const backend = new ScriptedBackend()
      .answer('/api/study_partners/partners_rank', ranks())
      .answer('/api/study_partners/like_partner', () => reply.promise);
    spyToasts();
    const provider = new RankPartnerProvider();
    provider.refreshData();
    await settle();
    const first = provider.likePartner(provider.items[0]);
    const second = provider.likePartner(provider.items[0]);
    reply.resolve({ error_code: 0 });
    await Promise.all([first, second]);
    expect(backend.callsTo('/api/study_partners/like_partner')).toHaveLength(1);
    expect(provider.items[0].like_num).toBe(3);
  });

  it('a refresh empties the list and the podium at once, then loads page 1 of today', async () => {
    const backend = new ScriptedBackend().answer('/api/study_partners/partners_rank', ranks());
    const provider = new RankPartnerProvider();
    provider.refreshData();
    await settle();
    provider.switchDate(1);
    await settle();
    provider.refreshData();
    expect(provider.items).toEqual([]);
    expect(provider.tops).toEqual([]);
    await settle();
    expect(backend.callsTo('/api/study_partners/partners_rank')).toEqual([
      { page: 1, type: 0 },
      { page: 1, type: 1 },
      { page: 1, type: 0 },
    ]);
  });

  it('a period switch during a load is loaded once that load ends; the older answer is dropped', async () => {
    const late = deferred<JsonMap>();
    const backend = new ScriptedBackend().answer(
      '/api/study_partners/partners_rank',
      () => late.promise,
      (params: JsonMap) => ranks({ list: [group(Number(params.type) + 1000)] }),
    );
    const provider = new RankPartnerProvider();
    provider.refreshData();
    provider.switchDate(1);
    late.resolve(ranks({ list: [group(1)] }));
    await settle();
    await settle();
    expect(backend.callsTo('/api/study_partners/partners_rank').at(-1)).toEqual({ page: 1, type: 1 });
    expect(provider.items.map((entry) => entry.id)).toEqual([1001]);
  });
});
