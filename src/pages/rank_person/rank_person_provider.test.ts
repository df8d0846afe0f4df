import { describe, expect, it } from 'vitest';
import { ScriptedBackend, deferred } from '../training_question/practice_test_support';
import type { JsonMap } from '../training_question/practice_records';
import { RankPersonProvider } from './rank_person_provider';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const REGIONS = [
  { province_id: 0, city_id: 0, name: '全国' },
  { province_id: 31, city_id: -1, name: '上海' },
  { province_id: 31, city_id: 3101, name: '浦东' },
];
const person = (user_id: number, extra: JsonMap = {}) => ({
  user_id,
  do_question_num: 90,
  like_num: 4,
  ...extra,
});
const answer = (extra: JsonMap = {}) => ({
  error_code: 0,
  total_page: 3,
  locations: REGIONS,
  tops: [person(1), person(2)],
  current_user: person(9, { is_me: 1 }),
  list: [person(4), person(1)],
  ...extra,
});

describe('RankPersonProvider', () => {
  it('asks without a region first, then chooses the last region and sends its ids', async () => {
    const backend = new ScriptedBackend().answer('/api/study_partners/rank_person', answer());
    const provider = new RankPersonProvider();
    provider.initData();
    await settle();
    expect(provider.locationIndex).toBe(2);
    expect(provider.region?.name).toBe('浦东');
    await provider.loadMoreData();
    expect(backend.callsTo('/api/study_partners/rank_person')).toEqual([
      { page: 1, type: 0 },
      { page: 2, type: 0, province_id: 31, city_id: 3101 },
    ]);
    provider.setLocation(1);
    await settle();
    expect(backend.callsTo('/api/study_partners/rank_person').at(-1)).toEqual({
      page: 1,
      type: 0,
      province_id: 31,
    });
  });

  it('a region with province −1 and city 1101 sends the city alone', async () => {
    const backend = new ScriptedBackend().answer(
      '/api/study_partners/rank_person',
      answer({ locations: [{ province_id: -1, city_id: 1101, name: '北京' }] }),
    );
    const provider = new RankPersonProvider();
    provider.initData();
    await settle();
    provider.switchDate(1);
    await settle();
    expect(backend.callsTo('/api/study_partners/rank_person').at(-1)).toEqual({
      page: 1,
      type: 1,
      city_id: 1101,
    });
  });

  it('a like is applied once in the top three, the rows and the own entry; later taps send nothing', async () => {
    const backend = new ScriptedBackend()
      .answer('/api/study_partners/rank_person', answer({ current_user: person(1, { is_me: 1 }) }))
      .answer('/api/study_partners/like_partner_user', { error_code: 0 });
    const provider = new RankPersonProvider();
    provider.initData();
    await settle();
    await provider.zan(provider.items[1]);
    expect(backend.callsTo('/api/study_partners/like_partner_user')).toEqual([
      { user_id: 1, do_question_num: 90 },
    ]);
    for (const entry of [provider.tops[0], provider.items[1], provider.currentUser!])
      expect(entry).toMatchObject({ is_like_user_today: 1, like_num: 5 });
    await provider.zan(provider.tops[0]);
    expect(backend.callsTo('/api/study_partners/like_partner_user')).toHaveLength(1);
  });

  it.each<[string, JsonMap | undefined]>([
    ['refused', { error_code: 1, error_reason: '今日已点赞' }],
    ['unanswered', undefined],
  ])('a %s like changes nothing', async (_name, reply) => {
    new ScriptedBackend()
      .answer('/api/study_partners/rank_person', answer())
      .answer('/api/study_partners/like_partner_user', reply);
    const provider = new RankPersonProvider();
    provider.initData();
    await settle();
    await provider.zan(provider.items[0]);
    expect(provider.items[0]).toMatchObject({ is_like_user_today: 0, like_num: 4 });
  });

  it('a tap during a page load sends nothing; a period chosen during a load is the one shown', async () => {
    const late = deferred<JsonMap>();
    const backend = new ScriptedBackend().answer(
      '/api/study_partners/rank_person',
      () => late.promise,
      (params: JsonMap) => answer({ list: [person(Number(params.type) * 100)] }),
    );
    const provider = new RankPersonProvider();
    provider.initData();
    await settle();
    await provider.zan(person(4) as never);
    expect(backend.callsTo('/api/study_partners/like_partner_user')).toEqual([]);
    provider.switchDate(2);
    late.resolve(answer({ list: [person(7)] }));
    await settle();
    await settle();
    expect(provider.items.map((entry) => entry.user_id)).toEqual([200]);
  });

  it('asks for no further page while a like runs, whatever starts it', async () => {
    const like = deferred<JsonMap>();
    const backend = new ScriptedBackend()
      .answer('/api/study_partners/rank_person', answer())
      .answer('/api/study_partners/like_partner_user', () => like.promise);
    const provider = new RankPersonProvider();
    provider.initData();
    await settle();
    const liking = provider.zan(provider.items[0]);
    await provider.loadMoreData();
    await provider.loadMoreByItself();
    expect(backend.callsTo('/api/study_partners/rank_person')).toHaveLength(1);
    like.resolve({ error_code: 0 });
    await liking;
    await provider.loadMoreData();
    expect(backend.callsTo('/api/study_partners/rank_person')).toHaveLength(2);
  });

  it('a failed page 1 of another period takes the rows, the podium and the own entry with it', async () => {
    new ScriptedBackend().answer('/api/study_partners/rank_person', answer(), undefined);
    const provider = new RankPersonProvider();
    provider.initData();
    await settle();
    provider.switchDate(1);
    await settle();
    expect([provider.items, provider.tops, provider.currentUser]).toEqual([[], [], null]);
    expect(provider.locations).toEqual(REGIONS);
  });
});
