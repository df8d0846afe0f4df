import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadRoute } from '../../router/route_parts';
import { startModule } from '../../testing/module_harness';
import { HostBridge } from '../../utils/host_bridge';
import { ScriptedBackend, spyToasts } from '../training_question/practice_test_support';
import type { JsonMap } from '../training_question/practice_records';
import { digitsOnly } from './join_partner_page';

let stop: (() => void) | undefined;
// The parts load once here, so no test waits for a first import on a busy machine.
beforeAll(async () => {
  await Promise.all(['/join_partner'].map(preloadRoute));
}, 30_000);
afterEach(() => {
  stop?.();
  stop = undefined;
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

async function openJoin(reply: JsonMap) {
  const module = await startModule();
  stop = module.stop;
  const backend = new ScriptedBackend().answer('/api/study_partners/join', reply);
  const toasts = spyToasts();
  const back = vi.spyOn(HostBridge.instance, 'appBack');
  await module.openPage('app://join_study_partner');
  const field = await screen.findByLabelText('学习搭子号', {}, { timeout: 10_000 });
  return { backend, toasts, back, field };
}

describe('the join page', () => {
  it('keeps only the digits of what is typed or pasted', () => {
    expect(digitsOnly('a0b07 x')).toBe('007');
  });

  it('an empty number asks for one; "007" is sent with its zeros and a refusal keeps it', async () => {
    const join = await openJoin({ error_code: 2, error_reason: '搭子已满' });
    fireEvent.click(screen.getByRole('button', { name: '加入' }));
    expect(join.toasts.show).toHaveBeenCalledWith('请输入搭子号');
    expect(join.backend.callsTo('/api/study_partners/join')).toEqual([]);
    fireEvent.change(join.field, { target: { value: '0a07' } });
    fireEvent.click(screen.getByRole('button', { name: '加入' }));
    await settle();
    expect(join.backend.callsTo('/api/study_partners/join')).toEqual([{ partner_uid: '007' }]);
    expect(join.toasts.show).toHaveBeenCalledWith('搭子已满');
    expect(join.back).not.toHaveBeenCalled();
    expect((join.field as HTMLInputElement).value).toBe('007');
  });

  it('a join that went through goes back', async () => {
    const join = await openJoin({ error_code: 0 });
    fireEvent.change(join.field, { target: { value: '90001' } });
    fireEvent.click(screen.getByRole('button', { name: '加入' }));
    await settle();
    expect(join.back).toHaveBeenCalledOnce();
  });
});
