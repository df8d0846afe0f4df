import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { InputCounter } from './input_field_area';
import { InputTextField } from './input_text_field';
import { cutToLimit } from './text_limit';

function Field() {
  const [text, setText] = useState('');
  return (
    <>
      <InputTextField value={text} onChanged={setText} hint="写点什么" night={false} />
      <InputCounter text={text} />
    </>
  );
}

const field = () => screen.getByTestId('input-text-field') as HTMLTextAreaElement;
const counter = () => screen.getByTestId('input-counter').textContent;

describe('the input sheets\u2019 text field', () => {
  it.each([
    ['620 plain characters', 'a'.repeat(620), 500],
    ['an emoji across the limit, dropped whole', `${'a'.repeat(499)}😀tail`, 499],
    ['an emoji inside the limit, counted twice', `${'a'.repeat(498)}😀tail`, 500],
  ])('cuts %s to at most 500 code units', (_name, text, length) => {
    expect(cutToLimit(text)).toHaveLength(length);
    expect(cutToLimit(text)).toBe(text.slice(0, length));
  });

  it('a paste of 620 characters leaves the first 500 and "500/500"', () => {
    render(<Field />);
    fireEvent.change(field(), { target: { value: '字'.repeat(620) } });
    expect(field().value).toBe('字'.repeat(500));
    expect(counter()).toBe('500/500');
  });

  it('waits with the cut while an input method composes', () => {
    render(<Field />);
    const long = '字'.repeat(499);
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: `${long}zhong` } });
    expect(field().value).toBe(`${long}zhong`);
    fireEvent.change(field(), { target: { value: `${long}中文` } });
    fireEvent.compositionEnd(field());
    expect(field().value).toBe(`${long}中`);
    expect(counter()).toBe('500/500');
  });

  it('has no maxlength, which would refuse a composition at the limit', () => {
    render(<Field />);
    expect(field().hasAttribute('maxlength')).toBe(false);
  });
});
