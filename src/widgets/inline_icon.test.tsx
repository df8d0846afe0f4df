import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import stamp from '../assets/images/icon_yazhong.svg?raw';
import { InlineIcon } from './inline_icon';

const GRADIENT =
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" fill="#333" stroke-width="2">' +
  '<defs><linearGradient id="g"><stop offset="0" stop-color="#f00"/></linearGradient>' +
  '<clipPath id="c"><rect width="5" height="5"/></clipPath></defs>' +
  '<rect width="20" height="10" fill="url(#g)" clip-path="url( #c )"/><use href="#g" xlink:href="#c"/></svg>';

const svgOf = (view: ReturnType<typeof render>, index = 0) => view.container.querySelectorAll('svg')[index];

describe('InlineIcon', () => {
  it('draws the file in the page: its box from the class, its view box kept, its root attributes on a group', () => {
    const view = render(<InlineIcon svg={GRADIENT} className="box" />);
    const svg = svgOf(view);
    expect(svg.getAttribute('class')).toMatch(/ box$/);
    // No fixed size: the class sizes it, and with one side given the view box gives the other.
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([null, null]);
    expect(svg.getAttribute('viewBox')).toBe('0 0 20 10');
    const group = svg.firstElementChild!;
    expect([group.tagName, group.getAttribute('fill'), group.getAttribute('stroke-width')]).toEqual([
      'g',
      '#333',
      '2',
    ]);
    expect(group.querySelector('rect')).not.toBeNull();
  });

  it.each([
    ['decorative (no alt)', undefined, null],
    ['decorative (empty alt)', '', null],
    ['named', '押中', '押中'],
  ])('is %s for assistive technology as an img with that alt', (_, alt, name) => {
    render(<InlineIcon svg={stamp} alt={alt} data-testid="icon" />);
    const svg = screen.getByTestId('icon');
    if (name) expect(screen.getByRole('img', { name })).toBe(svg);
    else {
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      expect(screen.queryByRole('img')).toBeNull();
    }
  });

  it('gives every drawn copy ids of its own, and points its references at them', () => {
    const view = render(
      <>
        <InlineIcon svg={GRADIENT} />
        <InlineIcon svg={GRADIENT} />
      </>,
    );
    const ids = [0, 1].map((i) => [...svgOf(view, i).querySelectorAll('[id]')].map((node) => node.id));
    expect(new Set([...ids[0], ...ids[1]]).size).toBe(4);
    for (const [index, [gradient, clip]] of ids.entries()) {
      const svg = svgOf(view, index);
      const rect = svg.querySelector('g > rect')!;
      expect(rect.getAttribute('fill')).toBe(`url(#${gradient})`);
      expect(rect.getAttribute('clip-path')).toBe(`url(#${clip})`);
      const use = svg.querySelector('use')!;
      expect([use.getAttribute('href'), use.getAttribute('xlink:href')]).toEqual([
        `#${gradient}`,
        `#${clip}`,
      ]);
    }
  });

  it.each([
    ['an id beside attributes that end in "id"', '<rect data-id="d" id="x" grid="g"/>', 'x', ['d', 'g']],
    ['no id, only attributes that end in "id"', '<rect data-id="d" grid="g"/>', null, ['d', 'g']],
  ])('rewrites the ids of %s, and only those', (_, body, first, others) => {
    const svg = svgOf(render(<InlineIcon svg={`<svg viewBox="0 0 1 1">${body}</svg>`} />));
    const rect = svg.querySelector('rect')!;
    if (first === null) expect(rect.hasAttribute('id')).toBe(false);
    else expect(rect.id).toMatch(new RegExp(`.+-${first}$`));
    expect([rect.getAttribute('data-id'), rect.getAttribute('grid')]).toEqual(others);
  });

  it('paints every fill and stroke in the current colour when tinted, leaving "none" alone', () => {
    const icon =
      '<svg viewBox="0 0 4 4"><path d="M0 0h4" fill="none" stroke="#FF8A19"/><circle r="1" fill="#000"/></svg>';
    const view = render(<InlineIcon svg={icon} tinted style={{ color: 'rgb(1, 2, 3)' }} />);
    const svg = svgOf(view);
    expect(svg.style.color).toBe('rgb(1, 2, 3)');
    expect(svg.getAttribute('class')).toMatch(/tinted/);
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('none');
    expect(svg.querySelector('path')!.getAttribute('stroke')).toBe('currentColor');
    expect(svg.querySelector('circle')!.getAttribute('fill')).toBe('currentColor');
    // The untinted drawing of the same file is read apart.
    expect(
      svgOf(render(<InlineIcon svg={icon} />))
        .querySelector('circle')!
        .getAttribute('fill'),
    ).toBe('#000');
  });

  it('reports taps', () => {
    const onClick = vi.fn();
    render(<InlineIcon svg={stamp} onClick={onClick} data-testid="icon" />);
    fireEvent.click(screen.getByTestId('icon'));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('refuses markup that is not an SVG file', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<InlineIcon svg="<div>x</div>" />)).toThrow(/not an SVG file/);
  });
});
