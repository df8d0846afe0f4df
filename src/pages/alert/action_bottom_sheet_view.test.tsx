import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ActionBottomSheetView, type ActionItem } from './action_bottom_sheet_view';

const item = (text: string): ActionItem => ({ text, onTap: vi.fn() });

it.each([
  { entries: [item('删除')], dividers: 0 },
  { entries: [item('编辑'), item('删除')], dividers: 1 },
  { entries: [item('引用'), item('复制(仅文字)'), item('举报')], dividers: 2 },
])('$entries.length entries have $dividers dividers between them', ({ entries, dividers }) => {
  render(<ActionBottomSheetView entries={entries} night={false} onSelect={() => {}} onCancel={() => {}} />);
  expect(screen.getByTestId('action-sheet').querySelectorAll('hr')).toHaveLength(dividers);
});

it('hands the tapped entry to onSelect and the cancel row to onCancel', () => {
  const onSelect = vi.fn();
  const onCancel = vi.fn();
  const entries = [item('编辑'), item('删除')];
  render(<ActionBottomSheetView entries={entries} night={false} onSelect={onSelect} onCancel={onCancel} />);
  fireEvent.click(screen.getByText('删除'));
  fireEvent.click(screen.getByText('取消'));
  expect(onSelect).toHaveBeenCalledWith(entries[1]);
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(entries[1].onTap).not.toHaveBeenCalled();
});
