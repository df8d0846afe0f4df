import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Util } from '../../utils/util';
import { CloudKeywordPiecePainter } from './cloud_keyword_piece_painter';
import { setImagePreviewOpener } from './image_preview_hook';
import { KEPT_TEXTS } from '../../utils/html_sanitizer';
import { RichTextView, SanitizedTexts, StyledRichTextView } from './rich_text_view';

type Probe = Window & { __x?: number; __svg?: number };

afterEach(() => {
  setImagePreviewOpener(undefined);
  delete (window as Probe).__x;
  delete (window as Probe).__svg;
});

const stem = (html: string) => Util.wrapWithFontStyle(html, 18, 1.2, { color: '#333333' });

describe('RichTextView', () => {
  it('runs no handler or script of the content and keeps no style sheet or form of it', async () => {
    const { container } = render(
      <RichTextView
        html={stem(
          '<img src=x onerror="window.__x=1"><svg onload="window.__svg=1"><circle r="2"></circle></svg>' +
            '<script>window.__x=2</script><style>body{display:none}</style><form action="https://e.x/"><input name=q></form>' +
            '<div popover>p</div><p style="position:fixed;top:0;z-index:99999;color:red">fixed</p>',
        )}
      />,
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((window as Probe).__x).toBeUndefined();
    expect((window as Probe).__svg).toBeUndefined();
    expect(container.querySelector('script, form, input, [popover]')).toBeNull();
    // The only style element is the block's own, scoped one.
    for (const sheet of container.querySelectorAll('style'))
      expect(sheet.textContent).toMatch(/^\[data-kvr-rt=/);
    const fixed = container.querySelector('p')!;
    expect(fixed.style.position).toBe('');
    expect(fixed.style.color).toBe('red');
  });

  it('scopes every custom style rule to its own block, also around a nested block', () => {
    const { container } = render(
      <>
        <RichTextView
          html={stem('<p>正确<um>答案</um></p>')}
          customStylesBuilder={Util.webTitleCustomStyles}
        />
        <RichTextView html={stem('<um>x</um>')} customStylesBuilder={Util.webCustomStyles} />
      </>,
    );
    const [first, second] = container.querySelectorAll<HTMLElement>('[data-kvr-rt]');
    const mark = first.querySelector('[data-um]')!;
    expect(mark.tagName).toBe('SPAN');
    expect(first.querySelector('style')!.textContent).toBe(
      `[data-kvr-rt="${first.dataset.kvrRt}"] [data-kvr-s="${mark.getAttribute('data-kvr-s')}"][data-kvr-s]{color:#D61818 !important;font-weight:600 !important}`,
    );
    // Plain element styles do not know "um": no rule, no style element.
    expect(second.querySelector('style')).toBeNull();
  });

  it('keeps the rules of a block from matching the elements of the table renderer inside it', () => {
    const { container } = render(
      <RichTextView
        html={stem('<um>x</um><table><tr><td><um>y</um></td></tr></table>')}
        customStylesBuilder={Util.webTitleCustomStyles}
        customWidgetBuilder={(e) => Util.webCustomWidgetBuilder(e, '#333333', 18)}
      />,
    );
    const [outer, inner] = container.querySelectorAll<HTMLElement>('[data-kvr-rt]');
    const rules = outer.querySelector(':scope > style')!.textContent!;
    for (const element of inner.querySelectorAll('[data-kvr-s]')) {
      expect(rules).not.toContain(`"${element.getAttribute('data-kvr-s')}"`);
    }
    expect(inner.querySelectorAll('[data-kvr-s]').length).toBeGreaterThan(0);
  });

  it('opens nothing on a link tap, and the image preview with the image address on an image tap', () => {
    const opened = vi.fn();
    setImagePreviewOpener(opened);
    const { container } = render(
      <RichTextView
        html={stem('<a href="https://e.x/" target="_blank">link <img src="https://b.x/p.png"></a>')}
      />,
    );
    const link = container.querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.hasAttribute('target')).toBe(false);
    expect(fireEvent.click(link)).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('img')!);
    expect(opened).toHaveBeenCalledWith('https://b.x/p.png');
  });

  it('hands an image tap to its own handler when given one', () => {
    const opened = vi.fn();
    setImagePreviewOpener(opened);
    const tapped = vi.fn();
    const { container } = render(
      <RichTextView html={stem('<img srcset="a.png 1x, b.png 2x">')} onImageTap={tapped} />,
    );
    fireEvent.click(container.querySelector('img')!);
    expect(tapped).toHaveBeenCalledWith('a.png');
    expect(opened).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean]>([
    ['a picture', 'img', false],
    ['a picture inside a link', 'a img', false],
    ['the text', 'p', true],
  ])(
    'a tap on %s is heard by the picture or by the view around the text, never by both',
    (_name, target, heard) => {
      const aroundTap = vi.fn();
      const imageTap = vi.fn();
      const { container } = render(
        <div onClick={aroundTap}>
          <RichTextView
            html={stem('<p>解析<img src="p.png"><a>图 <img src="q.png"></a></p>')}
            onImageTap={imageTap}
          />
        </div>,
      );
      const clicked = container.querySelector(target)!;
      expect(fireEvent.click(clicked)).toBe(heard);
      expect(aroundTap).toHaveBeenCalledTimes(heard ? 1 : 0);
      expect(imageTap).toHaveBeenCalledTimes(heard ? 0 : 1);
    },
  );

  it('draws tables in a sideways scroll box with a renderer of their own, and cloud pieces as views', () => {
    const html = stem('<p>云朵</p><table><tr><td>甲</td><td>12 characters</td></tr></table>');
    const withPieces =
      Util.wrapWithFontStyle('<p>云朵</p>', 18, 1.2, { color: '#333333', lineList: ['云'] }) + html;
    const { container } = render(
      <RichTextView
        html={withPieces}
        customStylesBuilder={Util.webTitleCustomStyles}
        customWidgetBuilder={(e) => Util.webCustomWidgetBuilder(e, '#333333', 18)}
      />,
    );
    const blocks = container.querySelectorAll('[data-kvr-rt]');
    expect(blocks).toHaveLength(2);
    const table = blocks[1].querySelector('table')!;
    expect(table.closest('[data-kvr-rt]')).toBe(blocks[1]);
    expect(blocks[1].parentElement!.className).toMatch(/tableScroll/);
    // The nested renderer styles cells with the plain element styles.
    expect(blocks[1].querySelector('style')!.textContent).toContain('max-width:60px');
    const piece = container.querySelector('[class*="piece"]') as HTMLElement;
    expect(piece.textContent).toBe('云');
    expect(piece.style.fontSize).toBe('18px');
  });

  it('lets no id or name of the content shadow a global or share an id with the module', () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    const { container } = render(
      <RichTextView
        html={stem('<a id="x" name="x">a</a><div id="root">r</div><img name="cookie" src="p.png">')}
      />,
    );
    expect('x' in window).toBe(false);
    expect(typeof document.cookie).toBe('string');
    expect(document.querySelectorAll('#root')).toHaveLength(1);
    expect(container.querySelector('a')!.id).toBe('user-content-x');
    root.remove();
  });

  it('ignores custom style values that could end the rule', () => {
    const { container } = render(
      <RichTextView
        html="<b>x</b>"
        customStylesBuilder={() => ({ color: 'red}body{display:none', 'font-weight': '700' })}
      />,
    );
    expect(container.querySelector('style')!.textContent).toMatch(/\{font-weight:700 !important\}$/);
  });
});

describe('CloudKeywordPiecePainter', () => {
  it.each([
    [0, 20],
    [20, 0],
    [-1, 20],
  ])('draws nothing on a %i × %i box', (w, h) => {
    expect(CloudKeywordPiecePainter.paint(w, h)).toBeNull();
  });

  it('draws a band under a row of circles across the box', () => {
    const shapes = CloudKeywordPiecePainter.paint(18, 20)!;
    // r = 0.13 × 20 = 2.6; n = ceil(18 / 3.77) = 5
    expect(shapes.circles).toHaveLength(5);
    expect(shapes.circles[0]).toEqual({ cx: 1.8, cy: 12.8 + 2.6, r: 2.6 });
    expect(shapes.rect.x).toBe(-1);
    expect(shapes.rect.width).toBe(20);
    expect(shapes.rect.y).toBeCloseTo(12.8 + 0.45 * 2.6);
    expect(shapes.rect.y + shapes.rect.height).toBeCloseTo(19.2);
  });

  it.each([
    [1, 100, 3.8, 2],
    [200, 10, 2.0, 8],
  ])('clamps radius and count on a %i × %i box', (w, h, r, n) => {
    const shapes = CloudKeywordPiecePainter.paint(w, h)!;
    expect(shapes.circles[0].r).toBe(r);
    expect(shapes.circles).toHaveLength(n);
  });

  it.each([
    ['inside a holder keeps its sanitized text past the shared cache', true, false, 0],
    ['without a holder sanitizes it again once the shared cache let it go', false, false, 1],
    ['with its font wrapper, inside a holder, keeps its wrapped text', true, true, 0],
    ['with its font wrapper, without a holder, sanitizes it again', false, true, 1],
  ])('a view drawn again %s', (_name, held, styled, again) => {
    const parses = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const html = '<p>保留的<b>行</b>文字</p>';
    const parsed = () => parses.mock.calls.filter(([text]) => String(text).includes('保留的')).length;
    const holder = new Map<string, Element>();
    const text = styled ? (
      <StyledRichTextView html={html} fontSize={16} letterSpacing={1.2} colorList={['行']} />
    ) : (
      <RichTextView html={html} />
    );
    const view = () => (held ? <SanitizedTexts value={holder}>{text}</SanitizedTexts> : text);
    render(view()).unmount();
    const first = parsed();
    for (let n = 0; n <= KEPT_TEXTS; n++) render(<RichTextView html={`<p>别的<b>${n}</b></p>`} />).unmount();
    const { container } = render(view());
    expect(parsed() - first).toBe(again);
    expect(container.textContent).toBe('保留的行文字');
  });
});

describe('StyledRichTextView', () => {
  /** The block's id differs from view to view. */
  const drawn = (view: React.ReactElement) =>
    render(view).container.innerHTML.replace(/data-kvr-rt="[^"]*"/g, 'data-kvr-rt=""');

  it.each([
    ['a plain text', '这题考的是施工组织设计的审批程序', {}],
    ['a plain text without a colour', '没有颜色', { color: undefined }],
    ['the empty text', '', {}],
    ['markup', '<p>这题考的是<b>施工组织设计</b></p>', {}],
    ['an entity', '1 &lt; 2', {}],
    ['a text with a marked keyword', '应收账款属于流动资产', { colorList: ['流动资产'] }],
    ['a text with a cloud keyword', '应收账款属于流动资产', { lineList: ['账款'] }],
    ['a text without its keywords', '应收账款属于流动资产', { colorList: ['固定资产'], lineList: [''] }],
  ])('draws %s as RichTextView draws it wrapped', (_, html, options: Record<string, unknown>) => {
    const settings = { color: '#333333', ...options };
    const expected = drawn(
      <RichTextView html={Util.wrapWithFontStyle(html, 16, 1.2, settings)} className="entry" />,
    );
    expect(
      drawn(
        <StyledRichTextView html={html} fontSize={16} letterSpacing={1.2} className="entry" {...settings} />,
      ),
    ).toBe(expected);
  });
});
