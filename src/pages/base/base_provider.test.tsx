import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderWrapper } from '../../widgets/provider_wrapper';
import { BaseProvider } from './base_provider';
import { useProvider, useProviderOf, useSelector } from './use_provider';

class CountProvider extends BaseProvider {
  count = 0;
  disposedHook = vi.fn();
  static created = 0;
  constructor() {
    super();
    CountProvider.created++;
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
  protected override onDispose() {
    this.disposedHook();
  }
}

describe('BaseProvider', () => {
  it('setting the same pageTitle twice notifies once', () => {
    const provider = new BaseProvider();
    const listener = vi.fn();
    provider.subscribe(listener);
    provider.pageTitle = '课程列表';
    provider.pageTitle = '课程列表';
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a provider disposed before its answer arrives never notifies', async () => {
    const provider = new CountProvider();
    const listener = vi.fn();
    provider.subscribe(listener);
    const answer = Promise.resolve().then(() => provider.increment());
    provider.dispose();
    await answer;
    provider.param = { id: 1 };
    provider.pageTitle = 'x';
    expect(listener).not.toHaveBeenCalled();
    expect(provider.count).toBe(1); // stored without effect
    expect(provider.disposedHook).toHaveBeenCalledTimes(1);
  });

  it('a failing listener does not keep the others from hearing', () => {
    const provider = new BaseProvider();
    const after = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    provider.subscribe(() => {
      throw new Error('boom');
    });
    provider.subscribe(after);
    provider.notifyListeners();
    expect(after).toHaveBeenCalledTimes(1);
  });
});

function Counter() {
  const provider = useProvider(useProviderOf(CountProvider));
  return <button onClick={() => provider.increment()}>{provider.count}</button>;
}

describe('ProviderWrapper', () => {
  it('makes one provider per mounted wrapper under StrictMode and disposes it only when the wrapper leaves', async () => {
    CountProvider.created = 0;
    const made: CountProvider[] = [];
    const create = () => {
      const provider = new CountProvider();
      made.push(provider);
      return provider;
    };
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>hide</button>
          {shown && (
            <ProviderWrapper create={create}>
              <Counter />
            </ProviderWrapper>
          )}
        </>
      );
    }
    render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    await act(async () => {});
    const live = made.filter((p) => !p.isDisposed);
    expect(live).toHaveLength(1);
    expect(made).toHaveLength(1);
    await act(async () => screen.getByText('0').click());
    expect(screen.getByText('1')).toBeTruthy();
    await act(async () => screen.getByText('hide').click());
    expect(made.every((p) => p.isDisposed)).toBe(true);
  });

  it('useSelector redraws only when the selected value changes', async () => {
    const provider = new CountProvider();
    let draws = 0;
    function Title() {
      draws++;
      return <span>{useSelector(provider, (p) => p.pageTitle)}</span>;
    }
    render(<Title />);
    const before = draws;
    await act(async () => provider.increment());
    expect(draws).toBe(before);
    await act(async () => {
      provider.pageTitle = '科目列表';
    });
    expect(screen.getByText('科目列表')).toBeTruthy();
  });
});
