import { beforeEach, describe, expect, it } from 'vitest';
import { ScriptedBackend, spyToasts } from '../training_question/practice_test_support';
import { MessageManagementProvider, MessageSwitchType } from './message_management_provider';

const SETTINGS = {
  error_code: 0,
  challenge_notice: 1,
  challenge_notice_hour: 8,
  challenge_notice_minute: 5,
  like_notice: 0,
};
const SET = '/api/messages/set_management';

let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;
beforeEach(() => {
  backend = new ScriptedBackend();
  toasts = spyToasts();
});

async function loaded(answer: Record<string, unknown> | undefined) {
  backend.answer('/api/messages/management', answer as never);
  const provider = new MessageManagementProvider();
  await provider.getManagement();
  return provider;
}

describe('message settings', () => {
  it('shows the reminder as "08:05", sends it as 8 and 5, and off resets it to 20:30', async () => {
    backend.answer(SET, { error_code: 0 });
    const provider = await loaded(SETTINGS);
    expect([
      provider.isOn(MessageSwitchType.challenge),
      `${provider.getStrHour()}:${provider.getStrMinute()}`,
    ]).toEqual([true, '08:05']);
    const body = provider.bodyFor(MessageSwitchType.challenge);
    await provider.postManagement(MessageSwitchType.challenge, body, false);
    expect(backend.callsTo(SET)[0]).toEqual({
      type: '31',
      challenge_notice_hour: '8',
      challenge_notice_minute: '5',
      is_open: '0',
    });
    expect([provider.isOn(MessageSwitchType.challenge), provider.hour, provider.minute]).toEqual([
      false,
      20,
      30,
    ]);
    expect(provider.bodyFor(MessageSwitchType.challenge)).toMatchObject({
      challenge_notice_hour: '20',
      challenge_notice_minute: '30',
    });
  });

  it('keeps a picked reminder time only once its save is accepted; a refusal toasts and changes nothing', async () => {
    backend.answer(
      SET,
      { error_code: 1, error_reason: '设置失败' },
      { error_code: 0, error_reason: '设置成功' },
    );
    const provider = await loaded(SETTINGS);
    const picked = provider.bodyFor(MessageSwitchType.challenge, { hour: 21, minute: 0 });
    await provider.postManagement(MessageSwitchType.challenge, picked, true);
    expect([provider.getStrHour(), provider.getStrMinute()]).toEqual(['08', '05']);
    expect(toasts.show).toHaveBeenCalledWith('设置失败');
    await provider.postManagement(MessageSwitchType.challenge, picked, true);
    expect([provider.getStrHour(), provider.getStrMinute()]).toEqual(['21', '00']);
    expect(toasts.show).toHaveBeenCalledWith('设置成功');
  });

  it.each([
    ['refused', { error_code: 5, error_reason: '未登录' }, '未登录'],
    ['lost', undefined, '服务器错误'],
  ])('a %s load says so and leaves the settings unknown', async (_name, answer, toast) => {
    const provider = await loaded(answer);
    expect(provider.loaded).toBe(false);
    expect(toasts.show).toHaveBeenCalledWith(toast);
  });
});
