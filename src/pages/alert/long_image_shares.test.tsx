import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import person from '../../assets/images/icon_partner_person.svg';
import { ChapterQuestionsModel } from '../../models/chapter_questions_model';
import { EbookPointModel } from '../../models/ebook_point_model';
import { HonorModel } from '../../models/honors_model';
import { UserMedalModel } from '../../models/medal_model';
import { htmlToImageCapture } from '../../platform/capture';
import type { StackNavigator } from '../../platform/navigator';
import { renderNavigator } from '../../test_support/navigator_harness';
import { HostBridge } from '../../utils/host_bridge';
import { StorageManager } from '../../utils/storage_manager';
import { ToastUtil } from '../../utils/toast_util';
import { openStorage } from '../training_question/practice_test_support';
import { DownExpandContentDialog } from './down_expand_content_dialog';
import { DownHonorCertributeDialog } from './down_honor_certribute_dialog';
import { DownHonorContributeDialog } from './down_honor_contribute_dialog';
import { DownHonorMedalDialog } from './down_honor_medal_dialog';
import { DownPointDialog } from './down_point_dialog';
import { DownQuestionDialog } from './down_question_dialog';
import { SharePartnerDialog } from './share_partner_dialog';

// Every long-image share over its real sheet, with cards whose pictures have no address or fail to
// load: the card is captured and the image reaches the host, with nothing said.

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 3]);
const FAILING = 'https://pictures.example.invalid/gone.png';

/** What each capture was given, as it stood then. */
let captured: { element: HTMLElement; connected: boolean; avatar: string | null }[];
let invoke: MockInstance<HostBridge['invokeNative']>;
let toast: MockInstance<(typeof ToastUtil)['show']>;

beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  captured = [];
  vi.spyOn(htmlToImageCapture, 'capturePng').mockImplementation(async (element) => {
    const avatar = element.querySelector('[data-testid=medal-share-card] [class*=avatar]');
    captured.push({ element, connected: element.isConnected, avatar: avatar?.getAttribute('src') ?? null });
    return PNG;
  });
  invoke = vi.spyOn(HostBridge.instance, 'invokeNative').mockResolvedValue(undefined);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  StorageManager.resetForTest();
});

async function elapse(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 10)
    await act(() => vi.advanceTimersByTimeAsync(Math.min(10, ms - passed)));
}

/** Fires the error event of every picture on screen that has one to fire (as a failed load would). */
function failPictures(): void {
  for (const image of document.querySelectorAll('img'))
    if (image.getAttribute('src') === FAILING) act(() => void fireEvent.error(image));
}

const withPicture = (address: string) => `<p>正文<img src="${address}" alt=""></p>`;

type Opener = (navigator: StackNavigator, address: string) => void;

const SHEETS: [string, Opener, string][] = [
  [
    'knowledge point',
    (navigator, address) =>
      DownPointDialog.show(
        EbookPointModel.fromJson({ name: '会计主体', content: withPicture(address) }),
        navigator,
      ),
    '微信好友',
  ],
  [
    'expanded content',
    (navigator, address) =>
      DownExpandContentDialog.show(
        ChapterQuestionsModel.fromJson({ expand_title: '拓展', expand_content: withPicture(address) }),
        navigator,
      ),
    '微信好友',
  ],
  [
    'question',
    (navigator, address) =>
      DownQuestionDialog.show(
        ChapterQuestionsModel.fromJson({ title: withPicture(address), explain: withPicture(address) }),
        navigator,
      ),
    '微信好友',
  ],
  [
    'medal',
    (navigator, address) =>
      void DownHonorMedalDialog.show(
        navigator,
        '连续打卡',
        UserMedalModel.fromJson({ name: '坚持', image: address, user_image_url: address, nickname: '小明' }),
      ),
    '微信好友',
  ],
  [
    'certificate',
    (navigator, address) =>
      void DownHonorCertributeDialog.show(
        navigator,
        HonorModel.fromJson({ sub_type: 'personal', image_url: address, content: withPicture(address) }),
      ),
    '微信好友',
  ],
  [
    'contribution',
    (navigator, address) =>
      void DownHonorContributeDialog.show(
        navigator,
        HonorModel.fromJson({ image_url: address, content: withPicture(address) }),
      ),
    '微信好友',
  ],
  // The invitation card holds the module's own pictures only; its Moments share is the captured one.
  [
    'partner invitation',
    (navigator) => void SharePartnerDialog.show(navigator, '初级会计', 0, 80231),
    '分享朋友圈',
  ],
];

describe.each(SHEETS)('the %s share', (_, openSheet, action) => {
  it.each([
    ['no address', ''],
    ['an address that fails to load', FAILING],
  ])('with pictures of %s captures its card and hands the image to the host', async (__, address) => {
    const { navigator } = renderNavigator();
    act(() => openSheet(navigator, address));
    failPictures();
    act(() => void fireEvent.click(screen.getByText(action)));
    await elapse(100);
    failPictures();
    await elapse(1000);
    expect(captured).toHaveLength(1);
    expect(captured[0].connected).toBe(true);
    expect(captured[0].element.childElementCount).toBe(1);
    expect(
      invoke.mock.calls.map(([method, args]) => [method, (args as { imageData: unknown }).imageData]),
    ).toEqual([['share_weixin', PNG]]);
    expect(toast).not.toHaveBeenCalled();
  });
});

it.each([
  ['no avatar', ''],
  ['an avatar that fails to load', FAILING],
])('a medal card of a user with %s draws the placeholder figure in the shared image', async (_, address) => {
  const { navigator } = renderNavigator();
  act(
    () =>
      void DownHonorMedalDialog.show(
        navigator,
        '连续打卡',
        UserMedalModel.fromJson({ user_image_url: address }),
      ),
  );
  act(() => void fireEvent.click(screen.getByText('微信好友')));
  await elapse(100);
  failPictures();
  await elapse(1000);
  expect(captured.map((entry) => entry.avatar)).toEqual([person]);
});
