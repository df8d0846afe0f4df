import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '../../services/http_service';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { HonorListProvider } from '../honor_certificate/honor_list_provider';
import {
  HonorMedalDetailProvider,
  carouselFraction,
  carouselLook,
} from '../honor_medal_detail/honor_medal_detail_provider';
import { HonorMedalProvider } from '../honor_medal/honor_medal_provider';
import { honorTabFor, HonorProvider } from './honor_provider';

type Answer = Record<string, unknown> | undefined | Promise<Record<string, unknown> | undefined>;
let posts: { path: string; body: Record<string, unknown> }[];
let answers: Answer[];

beforeEach(() => {
  posts = [];
  answers = [];
  vi.spyOn(HttpService, 'post').mockImplementation(async (path, body) => {
    posts.push({ path, body: { ...body } });
    return answers.length > 1 ? answers.shift() : answers[0];
  });
  vi.spyOn(Log, 'e').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const medal = (extra: Record<string, unknown> = {}) => ({
  name: 'm',
  url: 'app://honor_medal_detail?level=1',
  ...extra,
});
const honor = (id: number) => ({ user_honor_id: id, image_url: 'https://b.x/p.svg', url: '' });

describe('the honours page', () => {
  it.each([
    ['', 0],
    ['honor_medal', 0],
    ['abc', 0],
    ['2', 0],
    ['honor_certificate', 1],
    ['honor_contribute', 2],
  ])('"type" %j chooses tab %i', (type, tab) => {
    expect(honorTabFor(type)).toBe(tab);
  });

  it('tapping the tab already shown notifies nobody', () => {
    const provider = new HonorProvider();
    const listener = vi.fn();
    provider.subscribe(listener);
    provider.setSelectIndex(2);
    provider.setSelectIndex(2);
    expect([provider.selectIndex, listener.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('the medal tab', () => {
  it('posts only "page"; with "total_page" 1 it never asks for page 2; an empty "url" opens nothing', async () => {
    const push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
    answers = [{ error_code: 0, total_page: 1, user_medals: [medal(), medal({ url: '' })] }];
    const provider = new HonorMedalProvider();
    provider.param = { type: 'honor_medal', page: 4 };
    await provider.loadFirstData();
    await provider.loadMoreData();
    expect(posts).toEqual([{ path: '/api/user_medals/medal_list', body: { page: 1 } }]);
    provider.openMedal(provider.items[1]);
    provider.openMedal(provider.items[0]);
    expect(push.mock.calls).toEqual([['app://honor_medal_detail?level=1', {}]]);
  });

  it('a pull while page 2 loads does nothing', async () => {
    let release!: (value: Record<string, unknown>) => void;
    answers = [{ error_code: 0, total_page: 2, user_medals: [medal()] }];
    const provider = new HonorMedalProvider();
    await provider.loadFirstData();
    answers = [new Promise((resolve) => (release = resolve))];
    const more = provider.loadMoreData();
    await provider.loadFirstData();
    release({ error_code: 0, total_page: 2, user_medals: [medal()] });
    await more;
    expect(posts.map((p) => p.body.page)).toEqual([1, 2]);
    expect(provider.items).toHaveLength(2);
  });
});

describe('the certificate and contribution tabs', () => {
  it('post only "page" and "type", and ask for pages 2 and 3 by themselves, then stop', async () => {
    const provider = new HonorListProvider(3);
    provider.param = { type: 'honor_contribute' };
    answers = [{ error_code: 0, total_page: 3, user_honors: [honor(1)] }];
    provider.refreshData();
    await vi.waitFor(() => expect(provider.loaded).toBe(true));
    for (let i = 0; i < 4; i++) {
      void provider.loadMoreByItself();
      await vi.waitFor(() => expect(provider.loading).toBe(false));
    }
    expect(posts.map((p) => p.body)).toEqual([
      { page: 1, type: 3 },
      { page: 2, type: 3 },
      { page: 3, type: 3 },
    ]);
    expect(provider.more).toBe(false);
  });

  it('an unreadable answer starts no further request until the next page-1 load', async () => {
    const provider = new HonorListProvider(2);
    answers = [{ error_code: 0, total_page: 3, user_honors: [honor(1)] }];
    await provider.loadFirstData();
    answers = [{ error_code: 0, total_page: 3, user_honors: 'garbage' }];
    void provider.loadMoreByItself();
    await vi.waitFor(() => expect(provider.loading).toBe(false));
    void provider.loadMoreByItself();
    void provider.loadMoreByItself();
    expect(posts).toHaveLength(2);
    expect([provider.more, provider.currentPage, provider.items.length]).toEqual([true, 1, 1]);
    answers = [{ error_code: 0, total_page: 3, user_honors: [honor(1)] }];
    provider.refreshData();
    await vi.waitFor(() => expect(provider.loading).toBe(false));
    void provider.loadMoreByItself();
    await vi.waitFor(() => expect(posts).toHaveLength(4));
  });

  it.each([undefined, { error_code: 0, total_page: 3, user_honors: 'garbage' }])(
    'a first page answered %j asks for no further page by itself',
    async (answer) => {
      const provider = new HonorListProvider(2);
      answers = [answer];
      await provider.loadFirstData();
      void provider.loadMoreByItself();
      void provider.loadMoreByItself();
      expect(posts).toHaveLength(1);
    },
  );

  it('a reload during a further page drops that page: neither appended nor counted', async () => {
    const provider = new HonorListProvider(2);
    answers = [{ error_code: 0, total_page: 3, user_honors: [honor(1)] }];
    await provider.loadFirstData();
    let release!: (value: Record<string, unknown>) => void;
    answers = [
      new Promise((resolve) => (release = resolve)),
      { error_code: 0, total_page: 3, user_honors: [honor(9)] },
    ];
    void provider.loadMoreByItself();
    provider.refreshData();
    release({ error_code: 0, total_page: 3, user_honors: [honor(2)] });
    await vi.waitFor(() => expect(posts).toHaveLength(3));
    await vi.waitFor(() => expect(provider.loading).toBe(false));
    expect(provider.items.map((h) => h.user_honor_id)).toEqual([9]);
    expect(provider.currentPage).toBe(1);
  });
});

describe('the medal detail', () => {
  it.each([
    [375, 0.62],
    [600, 0.45],
    [280, 0.75],
  ])('at %i wide the carousel fraction is %f', (width, fraction) => {
    expect(carouselFraction(width)).toBeCloseTo(fraction, 2);
  });

  it('draws the centred medal large and sharp, one page away and further small and blurred', () => {
    expect(carouselLook(1, 1)).toEqual({ scale: 1.25, blur: 0 });
    expect(carouselLook(1.5, 1)).toEqual({ scale: 1.025, blur: 1 });
    expect(carouselLook(4, 1)).toEqual({ scale: 0.8, blur: 2 });
  });

  const series = {
    error_code: 0,
    title: '连续打卡',
    examination_name: '一建',
    nickname: '小明',
    user_image_url: '/a.png',
    user_medals: [
      { level: 1, obtain_bnt_url: 'share' },
      { level: 2, obtain_bnt_url: 'app://vip' },
      { level: 3, obtain_bnt_url: '', obtain_bnt_text: '未解锁' },
    ],
  };

  it.each([
    [3, 2],
    [1, 0],
    [0, -1],
    [7, -1],
  ])(
    '"level" %i gives index %i (−1: none asked for or found, the first page stays)',
    async (level, index) => {
      answers = [series];
      const provider = new HonorMedalDetailProvider();
      provider.param = { medal_id: '5', level };
      await expect(provider.loadFirstData(level)).resolves.toBe(index);
      expect(posts).toEqual([{ path: '/api/user_medals/medal_data', body: { medal_id: '5', level } }]);
    },
  );

  it('the obtain button shares with the sharer copied in, opens an address, or does nothing', async () => {
    answers = [series];
    const provider = new HonorMedalDetailProvider();
    await provider.loadFirstData(0);
    expect(provider.obtainAction(0)).toMatchObject({
      kind: 'share',
      medal: { examinationName: '一建', nickname: '小明', user_image_url: '/a.png' },
    });
    expect(provider.obtainAction(1)).toEqual({ kind: 'open', url: 'app://vip' });
    expect(provider.obtainAction(2)).toBeNull();
  });
});
