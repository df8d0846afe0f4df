import { describe, expect, it } from 'vitest';
import { createCheck, cutToGraphemes } from './create_partner_page';

describe('creating a group', () => {
  it.each<[string, string, string | undefined]>([
    ['', '宣言', '请填写搭子名称'],
    ['😀'.repeat(10), '宣言', '搭子名称不能超过10个字'],
    ['一二三四五六七八九十', '', '请填写宣言'],
    ['一二三四五六七八九十', '一'.repeat(21), '宣言不能超过20个字'],
    ['一二三四五六七八九十', '一'.repeat(20), undefined],
    ['   ', '宣言', undefined],
  ])('name %j, declaration %j: %s', (title, declaration, toast) => {
    expect(createCheck(title, declaration)).toBe(toast);
  });

  it('the name field keeps ten characters as a reader counts them', () => {
    expect(cutToGraphemes('😀'.repeat(11), 10)).toBe('😀'.repeat(10));
    expect(cutToGraphemes('学习搭子学习搭子学习搭子', 10)).toBe('学习搭子学习搭子学习');
  });
});
