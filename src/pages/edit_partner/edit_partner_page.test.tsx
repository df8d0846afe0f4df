import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpService } from '../../services/http_service';
import { ToastUtil } from '../../utils/toast_util';
import { ProviderWrapper } from '../../widgets/provider_wrapper';
import { EditPartnerPage } from './edit_partner_page';
import { EditPartnerProvider } from './edit_partner_provider';

const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

function open(group: Record<string, unknown>, saveAnswer: Record<string, unknown> = { error_code: 0 }) {
  const posted: { path: string; body: Record<string, unknown> }[] = [];
  vi.spyOn(HttpService, 'post').mockImplementation(async (path, params = {}) => {
    posted.push({ path, body: { ...params } });
    return path === '/api/study_partners/index' ? { error_code: 0, ...group } : saveAnswer;
  });
  const toasts = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  const onChanged = vi.fn();
  const onClose = vi.fn();
  render(
    <ProviderWrapper create={() => new EditPartnerProvider()}>
      <EditPartnerPage params={{ study_partner_id: 501 }} onChanged={onChanged} onClose={onClose} />
    </ProviderWrapper>,
  );
  return {
    posted,
    toasts,
    onChanged,
    onClose,
    edits: () => posted.filter((p) => p.path !== '/api/study_partners/index'),
  };
}

const LEADER = { is_leader: 1, title: '会计冲刺小分队', declaration: '一起学', join_type: 0 };

describe('the edit sheet', () => {
  it('a member reads the fields only, has no "保存", and the switch says "仅限组长可编辑"', async () => {
    const sheet = open({ ...LEADER, is_leader: 0 });
    await screen.findByDisplayValue('会计冲刺小分队');
    expect(sheet.posted[0]).toEqual({ path: '/api/study_partners/index', body: { study_partner_id: 501 } });
    expect(screen.getByDisplayValue('会计冲刺小分队')).toHaveProperty('readOnly', true);
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    fireEvent.click(screen.getByRole('switch'));
    expect(sheet.toasts).toHaveBeenCalledWith('仅限组长可编辑');
    expect(sheet.edits()).toEqual([]);
  });

  it("the leader's switch sends the join type alone and stays open; a changed declaration goes alone", async () => {
    const sheet = open(LEADER);
    await screen.findByRole('button', { name: '保存' });
    fireEvent.click(screen.getByRole('switch'));
    await flush();
    expect(sheet.edits()).toEqual([{ path: '/api/study_partners/edit_partner', body: { join_type: 1 } }]);
    expect(sheet.toasts).toHaveBeenCalledWith('保存成功');
    expect(sheet.onChanged).toHaveBeenCalledWith(1);
    expect(sheet.onClose).not.toHaveBeenCalled();
    fireEvent.change(screen.getByDisplayValue('一起学'), { target: { value: '一起学习' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await flush();
    expect(sheet.edits()[1]).toEqual({
      path: '/api/study_partners/edit_partner',
      body: { description: '一起学习' },
    });
    expect(sheet.onClose).toHaveBeenCalledOnce();
  });

  it('"保存" without a change sends nothing; a refusal keeps the sheet with "保存失败"', async () => {
    const sheet = open(LEADER, { error_code: 2, error_reason: '' });
    await screen.findByRole('button', { name: '保存' });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await flush();
    expect(sheet.edits()).toEqual([]);
    fireEvent.change(screen.getByDisplayValue('会计冲刺小分队'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await flush();
    expect(sheet.edits()).toEqual([{ path: '/api/study_partners/edit_partner', body: { title: '' } }]);
    expect(sheet.toasts).toHaveBeenCalledWith('保存失败');
    expect(sheet.onClose).not.toHaveBeenCalled();
  });
});
