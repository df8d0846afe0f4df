import { describe, expect, it } from 'vitest';
import { attributeProps } from './dom_props';

describe('attribute names as React props', () => {
  it.each([
    [
      { class: 'a', colspan: '2', rowspan: '3', cellpadding: '0', tabindex: '1' },
      { className: 'a', colSpan: '2', rowSpan: '3', cellPadding: '0', tabIndex: '1' },
    ],
    [
      { srcset: 'a.png 2x', crossorigin: 'anonymous', for: 'x' },
      { srcSet: 'a.png 2x', crossOrigin: 'anonymous', htmlFor: 'x' },
    ],
    [
      { 'stroke-width': '2', 'text-anchor': 'middle', 'font-size': '12', 'xlink:href': '#p' },
      { strokeWidth: '2', textAnchor: 'middle', fontSize: '12', xlinkHref: '#p' },
    ],
    [
      {
        'xml:space': 'preserve',
        'xmlns:xlink': 'http://www.w3.org/1999/xlink',
        'horiz-adv-x': '1',
        'panose-1': '0',
      },
      { xmlSpace: 'preserve', xmlnsXlink: 'http://www.w3.org/1999/xlink', horizAdvX: '1', panose1: '0' },
    ],
    [
      { viewBox: '0 0 10 10', preserveAspectRatio: 'none', d: 'M0 0' },
      { viewBox: '0 0 10 10', preserveAspectRatio: 'none', d: 'M0 0' },
    ],
    [
      { 'data-um': '', 'aria-label': '图', 'data-foo-bar': '1', 'my-attr': 'x' },
      { 'data-um': '', 'aria-label': '图', 'data-foo-bar': '1', 'my-attr': 'x' },
    ],
    [
      { hidden: '', controls: 'controls', readonly: '', open: '' },
      { hidden: true, controls: true, readOnly: true, open: true },
    ],
    [
      { align: 'center', valign: 'top', width: '30', bgcolor: '#fff' },
      { align: 'center', valign: 'top', width: '30', bgcolor: '#fff' },
    ],
  ])('%j → %j', (attributes, props) => {
    expect(attributeProps(attributes)).toEqual(props);
  });
});
