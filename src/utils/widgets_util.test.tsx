import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppConfig } from '../constants/app_config';
import { WidgetsUtil } from './widgets_util';

let savedBase = '';
beforeEach(() => {
  savedBase = AppConfig.baseUrl;
  AppConfig.baseUrl = 'https://b.x';
});
afterEach(() => {
  AppConfig.baseUrl = savedBase;
});

it.each([
  { view: WidgetsUtil.studyPartnerAvatarView, badge: '* 54', avatar: '* 20' },
  { view: WidgetsUtil.studyPartnerOneAvatarView, badge: '* 55', avatar: '* 24' },
])(
  'completes relative addresses against the backend and sizes the badge ($badge)',
  ({ view, badge, avatar }) => {
    render(view(['/x', 'https://cdn.y/a.png', 'u/1.png']));
    const root = screen.getByTestId('partner-avatar');
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://b.x/x',
      'https://cdn.y/a.png',
      'https://b.x/u/1.png',
    ]);
    expect(root.style.width).toContain(badge);
    expect((root.querySelector('[data-slot]') as HTMLElement).style.width).toContain(avatar);
  },
);
