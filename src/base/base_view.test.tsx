/*
 * Runs the same tests over the two widgets that bind a view model to a subtree, so both keep one
 * contract: own the first model given, rebuild when it notifies, provide it to the views below and
 * dispose it on unmount. A counter model drives them, and each binder shows its count beside an
 * optional child. A last test covers reading a model where none is provided.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BaseViewModel } from './base_model.ts';
import { BaseView } from './base_view.tsx';
import { useProvidedModel } from './model_scope.tsx';
import { VekProviderWidget } from './vek_provider_widget.tsx';

class CounterModel extends BaseViewModel {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * The props both widgets are driven through, so that a test body need not know which one it
 * renders.
 */
type Binder = (props: {
  model: CounterModel;
  onModelReady?: (m: CounterModel) => void;
  children?: ReactNode;
}) => ReactNode;

const binders: [string, Binder][] = [
  [
    'BaseView',
    ({ model, onModelReady, children }) => (
      <BaseView
        model={model}
        onModelReady={onModelReady}
        child={children}
        builder={(m, child) => (
          <div>
            <span>count {m.count}</span>
            {child}
          </div>
        )}
      />
    ),
  ],
  [
    'VekProviderWidget',
    ({ model, onModelReady, children }) => (
      <VekProviderWidget
        model={model}
        autoDispose
        onModelReady={onModelReady}
        child={children}
        builder={(m, child) => (
          <div>
            <span>count {m.count}</span>
            {child}
          </div>
        )}
      />
    ),
  ],
];

/**
 * Awaiting an empty async act lets queued microtasks, and the React updates they cause, finish
 * before the assertions look at the model.
 */
const flushMicrotasks = (): Promise<void> => act(async () => {});

describe.each(binders)('%s', (_name, Bind) => {
  it('under StrictMode keeps its model live through the second mount, rebuilds on notify, disposes on unmount', async () => {
    const model = new CounterModel();
    const ready = vi.fn();
    // In development StrictMode runs effects, their cleanup and the effects again on mount. A
    // cleanup that disposed the model at once would leave the second mount with a dead one, and a
    // plain effect would report the model ready twice.
    const { unmount } = render(
      <StrictMode>
        <Bind model={model} onModelReady={ready} />
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(model.disposed).toBe(false);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(model);
    act(() => model.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    unmount();
    await flushMicrotasks();
    expect(model.disposed).toBe(true);
  });

  it('keeps the model it was first given when its parent rebuilds with another', async () => {
    const first = new CounterModel();
    const second = new CounterModel();
    const { rerender } = render(<Bind model={first} />);
    rerender(<Bind model={second} />);
    await flushMicrotasks();
    // Only the first model is incremented: "count 1" can appear only if the widget still shows and
    // listens to it, as the second stays at 0.
    act(() => first.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(first.disposed).toBe(false);
  });

  it('provides its model to the views below', async () => {
    const user = userEvent.setup();
    const model = new CounterModel();
    function Child(): ReactNode {
      const m = useProvidedModel(CounterModel);
      return (
        <button type="button" onClick={() => m.increment()}>
          child sees {m.count}
        </button>
      );
    }
    render(
      <StrictMode>
        <Bind model={model}>
          <Child />
        </Bind>
      </StrictMode>,
    );
    // The click goes through the model the child got from the scope; the binder's own "count 1"
    // then proves that both hold the same instance.
    await user.click(screen.getByRole('button', { name: 'child sees 0' }));
    expect(screen.getByRole('button', { name: 'child sees 1' })).toBeInTheDocument();
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});

describe('useProvidedModel', () => {
  it('a view below no provider of the class fails with a clear message', () => {
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan(): ReactNode {
      useProvidedModel(CounterModel);
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('no CounterModel is provided above this view');
  });
});
