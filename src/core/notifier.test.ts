/*
 * Checks that the notifier classes call their listeners at the right times and that the React
 * hooks built on them re-render and unsubscribe accordingly. The class tests count calls on mock
 * listeners. The hook tests mount a small probe component, change the model inside `act` so that
 * React finishes the re-render before the next assertion, and read the rendered text. Each test
 * builds its own model, so no listeners carry over between them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement as h } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier, useListenable, useNotifier, useValue, ValueNotifier } from './notifier';

class Counter extends ChangeNotifier {
  n = 0;
  bump(): void {
    this.n += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls every listener, and no longer one that was removed', () => {
    const model = new Counter();
    const a = jest.fn();
    const b = jest.fn();
    model.addListener(a);
    model.addListener(b);
    expect(model.hasListeners).toBe(true);
    model.bump();
    model.removeListener(a);
    model.bump();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    model.removeListener(b);
    expect(model.hasListeners).toBe(false);
  });

  it('lets a listener remove itself while the others are being told', () => {
    const model = new Counter();
    const second = jest.fn();
    // The mock refers to itself, which works because its body runs only at the first bump.
    // `notifyListeners` walks a copy of the set, so this removal takes effect from the next bump:
    // `first` ends at one call, `second` at two.
    const first: jest.Mock = jest.fn(() => model.removeListener(first));
    model.addListener(first);
    model.addListener(second);
    model.bump();
    model.bump();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });
});

describe('ValueNotifier', () => {
  it('notifies on a new value and not on the value it already holds', () => {
    const v = new ValueNotifier(1);
    const listener = jest.fn();
    v.addListener(listener);
    v.value = 1;
    expect(listener).not.toHaveBeenCalled();
    v.value = 2;
    expect(v.value).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
    v.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // With `===`, NaN would differ from itself and notify on each assignment. Objects compare by
  // identity, so equal contents still count as a change.
  it('compares with Object.is: NaN is the same value, a fresh object is not', () => {
    const n = new ValueNotifier(NaN);
    const onN = jest.fn();
    n.addListener(onN);
    n.value = NaN;
    expect(onN).not.toHaveBeenCalled();

    const o = new ValueNotifier({ a: 1 });
    const onO = jest.fn();
    o.addListener(onO);
    o.value = { a: 1 };
    expect(onO).toHaveBeenCalledTimes(1);
  });
});

describe('hooks', () => {
  it('useListenable re-renders on every notification and unsubscribes on unmount', () => {
    const model = new Counter();
    let renders = 0;
    function Probe() {
      const version = useListenable(model);
      renders += 1;
      // Shows the model's count beside the hook's own version, which starts at 0 on mount and
      // grows by one per notification.
      return h(Text, { testID: 'probe' }, `${model.n}/${version}`);
    }
    const view = render(h(Probe));
    expect(screen.getByTestId('probe')).toHaveTextContent('0/0');
    act(() => model.bump());
    expect(screen.getByTestId('probe')).toHaveTextContent('1/1');
    act(() => model.bump());
    expect(screen.getByTestId('probe')).toHaveTextContent('2/2');
    // One render for the mount and one for each of the two bumps.
    expect(renders).toBe(3);
    view.unmount();
    expect(model.hasListeners).toBe(false);
  });

  it('useNotifier reads the selection afresh after a notification', () => {
    const model = new Counter();
    function Probe() {
      // The selected number is computed during render; the re-render itself comes from the version
      // counter inside `useListenable`.
      const n = useNotifier(model, (m) => m.n * 10);
      return h(Text, { testID: 'probe' }, String(n));
    }
    render(h(Probe));
    expect(screen.getByTestId('probe')).toHaveTextContent('0');
    act(() => model.bump());
    expect(screen.getByTestId('probe')).toHaveTextContent('10');
  });

  it('useValue follows the value and does not re-render when the same value is set', () => {
    const tab = new ValueNotifier('home');
    let renders = 0;
    function Probe() {
      const value = useValue(tab);
      renders += 1;
      return h(Text, { testID: 'probe' }, value);
    }
    const view = render(h(Probe));
    expect(screen.getByTestId('probe')).toHaveTextContent('home');
    act(() => {
      tab.value = 'orders';
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('orders');
    // Compared with the count so far, so the check covers only the repeated assignment, which the
    // setter drops before any listener is called.
    const before = renders;
    act(() => {
      tab.value = 'orders';
    });
    expect(renders).toBe(before);
    view.unmount();
    expect(tab.hasListeners).toBe(false);
  });
});
