import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './pageEntry';

function Page() {
  return <p>the page</p>;
}

function show(entry: ReturnType<typeof lazyPage>) {
  const Component = entry.component;
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Component />
    </Suspense>,
  );
}

describe('lazyPage', () => {
  it('renders a preloaded page in the first commit, without suspending', async () => {
    const entry = lazyPage('/home', () => Promise.resolve(Page));
    await entry.preload?.();
    act(() => show(entry));
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('suspends a page whose chunk is not in yet, then shows it', async () => {
    let arrive: (page: typeof Page) => void = () => undefined;
    const entry = lazyPage('/home', () => new Promise((resolve) => (arrive = resolve)));
    act(() => show(entry));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => arrive(Page));
    expect(await screen.findByText('the page')).toBeInTheDocument();
  });
});
