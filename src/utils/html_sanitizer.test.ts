import DOMPurify from 'dompurify';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { KEPT_TEXTS, sanitizedBody, sanitizeHtml, sanitizeToBody } from './html_sanitizer';

describe('sanitizeToBody', () => {
  it('gives a text without tags or entities the body the sanitizer would give it', () => {
    const plain = fc.string({ unit: 'grapheme' }).filter((text) => !/[<&]/.test(text));
    fc.assert(
      fc.property(plain, (text) => {
        const body = sanitizeToBody(text);
        expect(body.tagName).toBe('BODY');
        // Against the body DOMPurify parses, not its string: for a text without "<" that string is the
        // input unchanged, while a body serializes ">" and no-break spaces as entities.
        const parsed = DOMPurify.sanitize(text, { RETURN_DOM: true });
        expect(body.innerHTML).toBe(parsed?.innerHTML ?? '');
        expect(body.textContent).toBe(text);
      }),
    );
  });

  it.each([
    ['会计主体', '会计主体'],
    ['', ''],
    ['A > B', 'A &gt; B'],
    ['A &amp; B', 'A &amp; B'],
    ['<p onclick="x()">会计<script>alert(1)</script></p>', '<p>会计</p>'],
    ['1 <img src=x onerror=alert(1)>', '1 <img src="x">'],
  ])('%j sanitizes to %j', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('sanitizedBody', () => {
  it('shares one body per text while in use, and lets the oldest texts go as new ones come', () => {
    const first = sanitizedBody('<p>第1题</p>');
    expect(sanitizedBody('<p>第1题</p>')).toBe(first);
    // Read again, a text counts as the newest: it is kept while fewer than KEPT_TEXTS others follow.
    for (let index = 2; index <= KEPT_TEXTS; index++) sanitizedBody(`<p>第${index}题</p>`);
    expect(sanitizedBody('<p>第1题</p>')).toBe(first);
    for (let index = 1; index <= KEPT_TEXTS; index++) sanitizedBody(`<p>另${index}题</p>`);
    const again = sanitizedBody('<p>第1题</p>');
    expect(again).not.toBe(first);
    expect(again.innerHTML).toBe('<p>第1题</p>');
  });
});
