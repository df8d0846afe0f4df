import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PARTNER_AVATAR_SIZES, PartnerAvatarBadge } from './partner_avatar';
import { RemoteImage } from './remote_image';
import { SimpleDateSwitch } from './simple_date_switch';
import { TimePickerSheet } from './time_picker_sheet';

describe('SimpleDateSwitch', () => {
  const options = new Map([
    [2, '本月'],
    [0, '今日'],
    [1, '本周'],
  ]);

  it('draws the options in the map order and reports every tap, also on the selected one', () => {
    const onChanged = vi.fn();
    render(<SimpleDateSwitch initialKey={0} options={options} onChanged={onChanged} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['本月', '今日', '本周']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(tabs[1]);
    fireEvent.click(tabs[2]);
    expect(onChanged.mock.calls).toEqual([[0], [1]]);
    expect(screen.getByText('本周').getAttribute('aria-selected')).toBe('true');
  });

  it('keeps its selection when rebuilt with another initial key', () => {
    const view = render(<SimpleDateSwitch initialKey={0} options={options} onChanged={() => {}} />);
    view.rerender(<SimpleDateSwitch initialKey={2} options={options} onChanged={() => {}} />);
    expect(screen.getByText('今日').getAttribute('aria-selected')).toBe('true');
  });
});

describe('TimePickerSheet', () => {
  it('opened at 7:05 shows 07 and 05 and saves {hour: 7, minute: 5} without scrolling', () => {
    const onSave = vi.fn();
    render(<TimePickerSheet initialHour={7} initialMinute={5} onSave={onSave} />);
    expect(screen.getByText('打卡提醒时间设置')).toBeTruthy();
    const hours = screen.getByTestId('wheel-hour');
    expect([...hours.querySelectorAll('[data-value]')].map((n) => n.textContent).slice(0, 3)).toEqual([
      '00',
      '01',
      '02',
    ]);
    expect(hours.querySelectorAll('[data-value]')).toHaveLength(24);
    expect(screen.getByTestId('wheel-minute').querySelectorAll('[data-value]')).toHaveLength(60);
    fireEvent.click(screen.getByText('保存'));
    expect(onSave).toHaveBeenCalledWith({ hour: 7, minute: 5 });
  });

  it('saves what the wheels show when tapped, even right after a scroll', () => {
    const onSave = vi.fn();
    render(<TimePickerSheet initialHour={7} initialMinute={5} onSave={onSave} />);
    // Items are 1 px high in jsdom: a wheel's scroll position is its index.
    const hours = screen.getByTestId('wheel-hour');
    hours.scrollTop = 21;
    fireEvent.scroll(hours);
    fireEvent.click(screen.getByText('保存'));
    expect(onSave).toHaveBeenLastCalledWith({ hour: 21, minute: 5 });
  });

  it.each([
    [30, 75, { hour: 23, minute: 59 }],
    [-4, -1, { hour: 0, minute: 0 }],
    [Number.NaN, 12.6, { hour: 0, minute: 13 }],
  ])('initial %s:%s is held to what the wheels can show', (initialHour, initialMinute, expected) => {
    const onSave = vi.fn();
    render(<TimePickerSheet initialHour={initialHour} initialMinute={initialMinute} onSave={onSave} />);
    fireEvent.click(screen.getByText('保存'));
    expect(onSave).toHaveBeenCalledWith(expected);
    expect(screen.getByTestId('wheel-hour').scrollTop).toBe(expected.hour);
  });
});

describe('PartnerAvatarBadge', () => {
  const slots = () =>
    [...screen.getByTestId('partner-avatar').querySelectorAll('[data-slot]')].map((n) =>
      n.getAttribute('data-slot'),
    );
  const sources = () =>
    [...screen.getByTestId('partner-avatar').querySelectorAll('img')].map((n) => n.getAttribute('src'));
  const resolve = (address: string) => `https://b.x${address}`;

  it.each([
    { avatars: [], expected: ['placeholder', 'placeholder', 'placeholder', 'placeholder'] },
    { avatars: ['/a', '/b', '/c'], expected: ['avatar', 'avatar', 'avatar', 'placeholder'] },
    { avatars: ['/1', '/2', '/3', '/4', '/5', '/6'], expected: ['avatar', 'avatar', 'avatar', 'avatar'] },
  ])('$avatars.length addresses give slots $expected', ({ avatars, expected }) => {
    render(<PartnerAvatarBadge avatars={avatars} size={PARTNER_AVATAR_SIZES.normal} resolveUrl={resolve} />);
    expect(slots()).toEqual(expected);
    expect(sources()).toEqual(avatars.slice(0, 4).map(resolve));
  });

  it('a picture that cannot be loaded leaves the grey disc', () => {
    render(
      <PartnerAvatarBadge avatars={['/broken']} size={PARTNER_AVATAR_SIZES.large} resolveUrl={resolve} />,
    );
    fireEvent.error(screen.getByTestId('partner-avatar').querySelector('img')!);
    expect(sources()).toEqual([]);
    expect(slots()[0]).toBe('avatar');
  });
});

describe('RemoteImage', () => {
  it.each<[string, string | undefined, boolean]>([
    ['an address is drawn as its picture', 'https://img.example/a.png', true],
    ['an empty address is drawn as the box alone, without an <img>', '', false],
    ['no address is drawn as the box alone', undefined, false],
  ])('%s', (_name, src, drawn) => {
    const { container } = render(<RemoteImage className="avatar" src={src} style={{ left: 14 }} />);
    const node = container.firstElementChild as HTMLElement;
    expect(node.tagName).toBe(drawn ? 'IMG' : 'SPAN');
    // The box keeps the caller's class and place, so a placeholder has the picture's size and look.
    expect(node.classList.contains('avatar')).toBe(true);
    expect(node.style.left).toBe('14px');
    if (drawn) expect(node.getAttribute('src')).toBe(src);
  });
});
