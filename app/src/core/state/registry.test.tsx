/*
 * Exercises the holder registry together with its React hooks. Definitions made with keepAlive,
 * autoDispose or family describe how to create an instance; read fetches the instance, and mounted
 * components keep it in use through the hooks. State changes that should redraw a component run
 * inside act, so React has finished rendering before the checks. Checks on disposal follow an
 * unmount and a flush.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useHolder, useListen, useSelect, useWatch } from './hooks';
import {
  autoDispose,
  family,
  invalidate,
  isCreated,
  keepAlive,
  override,
  read,
  resetContainer,
} from './registry';
import { StateHolder, ValueHolder } from './state_holder';

class Counter extends StateHolder<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.state += 1;
  }
}

/**
 * Lets a zero-delay timer run inside act, so the tests check for disposal in a later task, not
 * directly after unmounting.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function Watcher({ def }: { def: ReturnType<typeof autoDispose<Counter>> }) {
  const count = useWatch(def);
  return <span data-testid="count">{count}</span>;
}

describe('holder registry', () => {
  it('creates an instance lazily, once per definition', () => {
    const create = vi.fn(() => new Counter());
    const counter = keepAlive('counter', create);
    expect(create).not.toHaveBeenCalled();
    // Two reads must give the same object, and the counter below confirms that create ran once for
    // both.
    expect(read(counter)).toBe(read(counter));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('disposes an auto-dispose holder after its last watcher unmounts, and starts fresh', async () => {
    const counter = autoDispose('counter', () => new Counter());
    const view = render(
      <>
        <Watcher def={counter} />
        <Watcher def={counter} />
      </>,
    );
    act(() => {
      read(counter).increment();
    });
    expect(view.getAllByTestId('count').map((node) => node.textContent)).toEqual(['1', '1']);

    // One of the two watchers goes and the other still holds the counter, so it must survive the
    // flush.
    view.rerender(<Watcher def={counter} />);
    await flush();
    expect(isCreated(counter)).toBe(true);

    view.unmount();
    await flush();
    expect(isCreated(counter)).toBe(false);
    // This read creates a new Counter, so the state is 0 again and not the 1 reached before the
    // unmount.
    expect(read(counter).state).toBe(0);
  });

  it('keeps a keep-alive holder after its watchers are gone', async () => {
    const counter = keepAlive('counter', () => new Counter());
    const view = render(<Watcher def={counter} />);
    act(() => {
      read(counter).increment();
    });
    view.unmount();
    await flush();
    expect(read(counter).state).toBe(1);
  });

  it('gives each family key its own instance', () => {
    const byScreen = family('byScreen', (_ref, key: string) => new ValueHolder(key));
    expect(read(byScreen('home')).state).toBe('home');
    expect(read(byScreen('list')).state).toBe('list');
    // The definition itself must be the same object for an equal key, because the hooks have it as
    // an effect dependency and would otherwise subscribe again at every render.
    expect(byScreen('home')).toBe(byScreen('home'));
    expect(read(byScreen('home'))).not.toBe(read(byScreen('list')));
  });

  it('recomputes an invalidated holder and re-renders its watchers', () => {
    let seed = 5;
    const seeded = autoDispose('seeded', () => new ValueHolder(seed));
    const Show = () => <span data-testid="value">{useWatch(seeded)}</span>;
    const view = render(<Show />);
    expect(view.getByTestId('value').textContent).toBe('5');
    // Changing seed alone redraws nothing; the new value is picked up when the invalidated holder
    // is created again.
    seed = 9;
    act(() => invalidate(seeded));
    expect(view.getByTestId('value').textContent).toBe('9');
    act(() => {
      // Writes to the recreated holder, which shows that the watcher now follows the new instance
      // and not the discarded one.
      read(seeded).state = 10;
    });
    expect(view.getByTestId('value').textContent).toBe('10');
  });

  it('lets tests replace a dependency by its definition', () => {
    const service = keepAlive('service', () => ({ name: 'real' }));
    const consumer = keepAlive('consumer', (ref) => new ValueHolder(ref.read(service).name));
    // The replacement is in place before the first read of consumer, which takes the service's
    // name while it is being created.
    resetContainer([override(service, () => ({ name: 'fake' }))]);
    expect(read(consumer).state).toBe('fake');
  });

  it('runs dispose callbacks when an instance is thrown away', async () => {
    const disposed = vi.fn();
    const holder = autoDispose('holder', (ref) => {
      ref.onDispose(disposed);
      return new Counter();
    });
    const Keep = () => {
      useHolder(holder);
      return null;
    };
    const view = render(<Keep />);
    view.unmount();
    await flush();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('tells a listener only of changes made after it started listening', () => {
    const detail = keepAlive('detail', () => new ValueHolder('old'));
    // Made before any component exists. useListen takes the state at mounting as its starting
    // point, so this change is never reported.
    read(detail).state = 'before mount';
    const seen: string[] = [];
    function Listener() {
      const [, setTick] = useState(0);
      useListen(detail, (next) => {
        seen.push(next);
        // Redraws the component from inside the callback, which hands useListen a new function;
        // the change must still be reported just once.
        setTick((tick) => tick + 1);
      });
      return null;
    }
    render(<Listener />);
    expect(seen).toEqual([]);
    act(() => {
      read(detail).state = 'after mount';
    });
    expect(seen).toEqual(['after mount']);
  });

  it('redraws a selecting screen only when its selected value changes, and keeps the holder', async () => {
    const counter = autoDispose('selected counter', () => new Counter());
    const drawn = vi.fn();
    const Parity = () => {
      drawn();
      const even = useSelect(counter, (count) => count % 2 === 0);
      return <span data-testid="parity">{even ? 'even' : 'odd'}</span>;
    };
    const view = render(<Parity />);
    expect(drawn).toHaveBeenCalledTimes(1);
    act(() => {
      // The count goes from 0 to 1, so the selected value turns from true to false and the
      // component is drawn a second time.
      read(counter).increment();
    });
    expect(view.getByTestId('parity').textContent).toBe('odd');
    expect(drawn).toHaveBeenCalledTimes(2);
    act(() => {
      // From 1 to 3 the state changes but stays odd: the selected value is false both times, so
      // the number of draws stays at 2.
      read(counter).state = 3;
    });
    expect(drawn).toHaveBeenCalledTimes(2);
    view.unmount();
    await flush();
    // Selecting also holds the counter while mounted, and releases it on unmount like the other
    // hooks.
    expect(isCreated(counter)).toBe(false);
  });
});
