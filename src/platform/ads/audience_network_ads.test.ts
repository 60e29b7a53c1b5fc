import type { AppStateStatus } from 'react-native';

import { flushPromises } from '../../testing/fakes';

import { requestTracking } from './tracking';


/** React Native's AppState as the app sees it: a current state and 'change' listeners. */
function mockAppState(currentState: AppStateStatus) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  return {
    currentState,
    listeners,
    addEventListener: jest.fn((_event: 'change', listener: (state: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    change(state: AppStateStatus) {
      this.currentState = state;
      [...listeners].forEach((listener) => listener(state));
    },
  };
}

describe('the tracking question', () => {
  // [case, state when asked, later changes, asked (before, after the changes)]
  const CASES: [string, AppStateStatus, AppStateStatus[], [number, number]][] = [
    ['is asked at once while the app is active', 'active', [], [1, 1]],
    ['waits in the background until the app is active', 'background', ['inactive', 'active'], [0, 1]],
    ['waits while inactive (a system sheet over the app), not on a move to the background', 'inactive', ['background'], [0, 0]],
    ['is asked once, whatever changes follow', 'background', ['active', 'background', 'active'], [0, 1]],
  ];

  it.each(CASES)('%s', async (_case, initial, changes, [before, after]) => {
    const appState = mockAppState(initial);
    const request = jest.fn(async () => ({ granted: true }));
    const answer = requestTracking(appState, request);
    await flushPromises();
    expect(request).toHaveBeenCalledTimes(before);
    for (const state of changes) {
      appState.change(state);
      await flushPromises();
    }
    expect(request).toHaveBeenCalledTimes(after);
    if (after > 0) await expect(answer).resolves.toBe(true);
    expect(appState.listeners.size).toBe(after > 0 || initial === 'active' ? 0 : 1);
  });

  it('answers what the platform answers', async () => {
    await expect(requestTracking(mockAppState('active'), async () => ({ granted: false }))).resolves.toBe(false);
  });
});
