import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { keywordSegments } from './highlight_keywords';
import { Util } from './util';

describe('Util.highlightKeywords', () => {
  it('gives "ab ab" as keyword, blank, keyword', () => {
    const { container } = render(Util.highlightKeywords('ab ab', 'ab', '#FF8A19', '#333333'));
    const spans = [...container.querySelectorAll('span')];
    expect(spans.map((s) => [s.textContent, s.style.color])).toEqual([
      ['ab', 'rgb(255, 138, 25)'],
      [' ', 'rgb(51, 51, 51)'],
      ['ab', 'rgb(255, 138, 25)'],
    ]);
    expect(container.firstElementChild).toHaveProperty('style.textAlign', 'center');
  });

  it('shows the text as it is without a keyword', () => {
    const { container } = render(Util.highlightKeywords('5 秒后可确认', '', '#FF8A19', '#333333'));
    expect(container.innerHTML).toBe('<div style="text-align: center;">5 秒后可确认</div>');
  });

  it.each([
    ['剩余 5 秒', '5', ['剩余 ', '[5]', ' 秒']],
    ['无', '5', ['无']],
    ['55', '5', ['[5]', '[5]']],
  ])('splits %j around %j', (text, keyword, parts) => {
    expect(keywordSegments(text, keyword).map((s) => (s.keyword ? `[${s.text}]` : s.text))).toEqual(parts);
  });
});
