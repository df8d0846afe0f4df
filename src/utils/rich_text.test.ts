import { afterEach, describe, expect, it, vi } from 'vitest';
import { Util } from './util';

/** The wrapper's content, parsed, for looking at what the marks did. */
function content(wrapped: string): HTMLElement {
  const doc = new DOMParser().parseFromString(wrapped, 'text/html');
  return doc.body.firstElementChild as HTMLElement;
}

const cell = (text: string) => {
  const table = new DOMParser().parseFromString(`<table><tr><td>${text}</td></tr></table>`, 'text/html');
  return table.querySelector('td')!;
};

describe('Util.wrapWithFontStyle', () => {
  it('writes size 16 and spacing 1.2 as reals, each important, and no colour rule without a colour', () => {
    const wrapper = content(Util.wrapWithFontStyle('<p>x</p>', 16, 1.2));
    expect(wrapper.getAttribute('style')).toBe(
      'font-size: 16.0px !important;letter-spacing: 1.2px !important;line-height: 1.7 !important;',
    );
    expect(wrapper.className).toBe('kvr-rich-text');
    expect(wrapper.hasAttribute('data-inherit-color')).toBe(false);
    expect(wrapper.innerHTML).toBe('<p>x</p>');
  });

  it('puts the colour after the size and makes every element inside take it', () => {
    const wrapper = content(Util.wrapWithFontStyle('x', 18, 1.2, { color: '#333333' }));
    expect(wrapper.getAttribute('style')).toBe(
      'font-size: 18.0px !important;color: #333333 !important;letter-spacing: 1.2px !important;line-height: 1.7 !important;',
    );
    expect(wrapper.hasAttribute('data-inherit-color')).toBe(true);
  });

  it('drops a colour that is no #RRGGBB instead of writing it into the declarations', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const wrapper = content(Util.wrapWithFontStyle('x', 18, 1.2, { color: 'red;position:fixed' }));
    expect(wrapper.getAttribute('style')).not.toContain('color');
    expect(logged).toHaveBeenCalledOnce();
  });

  it('sanitizes the fragment and leaves no style sheet in it', () => {
    const wrapped = Util.wrapWithFontStyle(
      '<style>body{display:none}</style><img src=x onerror="window.__x=1"><script>1</script>a',
      16,
      1.2,
    );
    expect(content(wrapped).innerHTML).toBe('<img src="x">a');
  });

  describe('cloud keywords', () => {
    it('lets the longer word win, each character in a piece of its own', () => {
      const wrapper = content(Util.wrapWithFontStyle('xabcx', 16, 1.2, { lineList: ['ab', 'abc'] }));
      expect(wrapper.innerHTML).toBe(
        'x<span class="cloud-keyword-piece">a</span><span class="cloud-keyword-piece">b</span><span class="cloud-keyword-piece">c</span>x',
      );
    });

    it('escapes a "<" word inside its piece', () => {
      expect(content(Util.wrapWithFontStyle('1 &lt; 2', 16, 1.2, { lineList: ['<'] })).innerHTML).toBe(
        '1 <span class="cloud-keyword-piece">&lt;</span> 2',
      );
    });

    it('ignores empty and repeated words', () => {
      const wrapper = content(Util.wrapWithFontStyle('aa', 16, 1.2, { lineList: ['', 'a', 'a'] }));
      expect(wrapper.querySelectorAll('.cloud-keyword-piece')).toHaveLength(2);
    });
  });

  describe('colour keywords', () => {
    it('marks every occurrence, and later keywords inside earlier marks', () => {
      expect(
        content(Util.wrapWithFontStyle('<p>正确答案 答案</p>', 16, 1.2, { colorList: ['答案', '案'] }))
          .innerHTML,
      ).toBe('<p>正确<um>答<um>案</um></um> <um>答<um>案</um></um></p>');
    });

    it.each([
      ['p', '<p class="p">p</p>', '<p class="p"><um>p</um></p>'],
      ['span', '<span title="span">a span</span>', '<span title="span">a <um>span</um></span>'],
      ['um', 'um<um>x</um>', '<um>um</um><um>x</um>'],
      ['&', 'a &amp; b', 'a <um>&amp;</um> b'],
      ['"', '<img alt="q" src="x">"', '<img alt="q" src="x"><um>"</um>'],
      ['onerror=alert(1)', '<b>onerror=alert(1)</b>', '<b><um>onerror=alert(1)</um></b>'],
    ])('a keyword %j marks text only, never tags or attributes', (keyword, html, marked) => {
      expect(content(Util.wrapWithFontStyle(html, 16, 1.2, { colorList: [keyword] })).innerHTML).toBe(marked);
    });

    it.each([
      ['colorList', '<svg><text>答案</text><title>答案</title></svg><math><mi>答案</mi></math>'],
      ['lineList', '<svg><text>答案</text></svg><math><mi>答案</mi></math>'],
    ] as const)(
      'leaves the text of SVG and MathML unmarked with %s, where a mark would hide it',
      (list, html) => {
        const wrapper = content(Util.wrapWithFontStyle(`${html}<p>答案</p>`, 16, 1.2, { [list]: ['答案'] }));
        expect(wrapper.querySelector('svg')!.outerHTML).toBe(html.slice(0, html.indexOf('<math>')));
        expect(wrapper.querySelector('math')!.textContent).toBe('答案');
        expect(wrapper.querySelector('p')!.children.length).toBeGreaterThan(0);
      },
    );

    it('marks nothing for an empty keyword', () => {
      expect(content(Util.wrapWithFontStyle('<p>abc</p>', 16, 1.2, { colorList: [''] })).innerHTML).toBe(
        '<p>abc</p>',
      );
    });

    it('marks the cloud pieces first, then the colour keywords', () => {
      expect(
        content(Util.wrapWithFontStyle('ab', 16, 1.2, { lineList: ['a'], colorList: ['b'] })).innerHTML,
      ).toBe('<span class="cloud-keyword-piece">a</span><um>b</um>');
    });
  });

  it.each([
    ['<img src="a.png" style="width:100%">', '<img src="a.png">'],
    ['<img alt="a" style = " WIDTH : 100% ; " src="a.png">', '<img alt="a" src="a.png">'],
    ["<img style='width: 100%;' src=a.png>", '<img src="a.png">'],
    ['<img src="a.png" style="width:50%">', '<img src="a.png" style="width:50%">'],
    ['<img src="a.png" style="width:100%;height:20px">', '<img src="a.png" style="width:100%;height:20px">'],
  ])('image %s becomes %s', (html, result) => {
    expect(content(Util.wrapWithFontStyle(html, 16, 1.2)).innerHTML).toBe(result);
  });
});

describe('element styles', () => {
  it.each([
    [10, undefined],
    [11, '60px'],
    [15, '60px'],
    [16, '100px'],
    [30, '100px'],
    [31, '130px'],
    [100, '130px'],
    [101, '180px'],
  ])('a cell of %i characters has max-width %s', (length, maxWidth) => {
    expect(Util.webCustomStyles(cell(` ${'字'.repeat(length)} `))?.['max-width']).toBe(maxWidth);
  });

  it('styles tables and images alike in both builders, and um and u only for titles', () => {
    const doc = new DOMParser().parseFromString(
      '<table></table><img><um>x</um><u>y</u><u class="cloud-keyword">z</u><p>w</p>',
      'text/html',
    );
    const [table, img, um, u, cloudU, p] = ['table', 'img', 'um', 'u', 'u.cloud-keyword', 'p'].map((s) =>
      doc.querySelector(s)!,
    );
    expect(Util.webTitleCustomStyles(table)).toEqual(Util.webCustomStyles(table));
    expect(Util.webCustomStyles(img)).toEqual({
      display: 'inline-block',
      'max-width': '100%',
      height: 'auto',
      'vertical-align': 'middle',
    });
    expect(Util.webTitleCustomStyles(img)).toEqual(Util.webCustomStyles(img));
    expect(Util.webCustomStyles(um)).toBeUndefined();
    expect(Util.webTitleCustomStyles(um)).toEqual({ color: '#D61818', 'font-weight': '600' });
    expect(Util.webTitleCustomStyles(u)).toEqual({
      'text-decoration': 'underline',
      'text-decoration-color': '#D61818',
    });
    expect(Util.webTitleCustomStyles(cloudU)?.['text-decoration-thickness']).toBe('340%');
    expect(Util.webTitleCustomStyles(p)).toBeUndefined();
  });
});

describe('Util.removeHtmlTags', () => {
  afterEach(() => {
    delete (window as { __y?: number }).__y;
  });

  it.each([
    ['', ''],
    ['<p>&nbsp;x &lt;y&gt; <b>z</b> </p>', 'x <y> z'],
    ['<p> a<b>b</b> </p>', 'ab'],
    ['<p> </p>', ''],
  ])('%j gives %j', (html, text) => {
    expect(Util.removeHtmlTags(html)).toBe(text);
  });

  it('reads an image with a handler without running or loading anything', async () => {
    expect(Util.removeHtmlTags('<img src=x onerror="window.__y=1">a')).toBe('a');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((window as { __y?: number }).__y).toBeUndefined();
  });
});
