/*
 * Covers both ways a lazy view can mount: after its code was loaded through `load`, and before the
 * code has arrived. The Suspense fallback tells the two apart.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyView } from './lazy_view.tsx';

function Box({ text }: { text: string }): ReactNode {
  return <p>{text}</p>;
}

function deferred(): { promise: Promise<typeof Box>; resolve: () => void } {
  // The Promise constructor runs its callback at once, so `resolve` is already set when the
  // function returns.
  let resolve!: () => void;
  const promise = new Promise<typeof Box>((done) => (resolve = () => done(Box)));
  return { promise, resolve };
}

describe('lazyView', () => {
  it('draws at once, without the fallback, once its code has been loaded ahead', async () => {
    const { View, load } = lazyView(async () => Box, 'Box');
    // Without this wait the view would find no loaded component at mount, choose the lazy one and
    // show the fallback.
    await load();
    render(
      <Suspense fallback={<p>loading</p>}>
        <View text="drawn" />
      </Suspense>,
    );
    expect(screen.getByText('drawn')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('suspends until the code is there when mounted first', async () => {
    const code = deferred();
    const { View } = lazyView(() => code.promise, 'Box');
    render(
      <Suspense fallback={<p>loading</p>}>
        <View text="drawn" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    // act lets React handle the retry that the arriving code sets off before the text is looked
    // for.
    await act(async () => code.resolve());
    expect(await screen.findByText('drawn')).toBeInTheDocument();
  });
});
