import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppScope, AppScopeProvider, register, useListenedProvider, useProvider } from './app_scope';
import { Observable } from './observable';

class Counter extends Observable {
  value = 0;
  bump() {
    this.value += 1;
    this.notifyListeners();
  }
}

describe('AppScope', () => {
  it('creates one instance per type at its first lookup and disposes it with the scope', () => {
    const create = jest.fn(() => new Counter());
    const scope = new AppScope([register(Counter, create)]);
    expect(create).not.toHaveBeenCalled();
    const counter = scope.get(Counter);
    expect(scope.get(Counter)).toBe(counter);
    expect(create).toHaveBeenCalledTimes(1);

    const listener = jest.fn();
    counter.addListener(listener);
    scope.dispose();
    counter.bump();
    expect(listener).not.toHaveBeenCalled();
  });

  it('hands out a stand-in that creates the instance only when first used', () => {
    const create = jest.fn(() => new Counter());
    const scope = new AppScope([register(Counter, create)]);
    const later = scope.later(Counter);
    expect(scope.later(Counter)).toBe(later);
    expect(create).not.toHaveBeenCalled();

    later.bump();
    expect(create).toHaveBeenCalledTimes(1);
    expect(scope.get(Counter).value).toBe(1);
    expect(later.value).toBe(1);
    expect(() => new AppScope([]).later(Counter)).toThrow('Counter is not provided');
  });

  it('refuses a type it does not provide', () => {
    expect(() => new AppScope([]).get(Counter)).toThrow('Counter is not provided');
  });
});

it('rebuilds listening views after each change and leaves the others alone', async () => {
  const renders = { listening: 0, plain: 0 };
  let counter!: Counter;
  function Listening() {
    renders.listening += 1;
    return <Text>listening {useListenedProvider(Counter).value}</Text>;
  }
  function Plain() {
    renders.plain += 1;
    counter = useProvider(Counter);
    return <Text>plain {counter.value}</Text>;
  }
  const { unmount } = render(
    <AppScopeProvider registrations={() => [register(Counter, () => new Counter())]}>
      <Listening />
      <Plain />
    </AppScopeProvider>,
  );
  await act(async () => counter.bump());
  await act(async () => counter.bump());
  expect(screen.getByText('listening 2')).toBeOnTheScreen();
  expect(screen.getByText('plain 0')).toBeOnTheScreen();
  expect(renders).toEqual({ listening: 3, plain: 1 });

  const listener = jest.fn();
  counter.addListener(listener);
  unmount();
  counter.bump();
  expect(listener).not.toHaveBeenCalled();
});
