/* eslint-disable @typescript-eslint/no-require-imports -- each test starts the app afresh: modules are required after jest.resetModules */
import type * as Rtl from '@testing-library/react-native';
import { Platform } from 'react-native';

import type * as Network from '.';
import type { phoneNetwork as PhoneNetwork } from '../../testing/fake_netinfo';

type Os = 'android' | 'ios';

/** A fresh app start: the library's singleton and the seam's last answer start over. */
function start(os: Os) {
  jest.resetModules();
  jest.replaceProperty(Platform, 'OS', os);
  const { phoneNetwork } = require('../../testing/fake_netinfo') as { phoneNetwork: typeof PhoneNetwork };
  phoneNetwork.reset();
  const network = require('.') as typeof Network;
  // The same React as the fresh modules' (pure: no hooks registered inside a test).
  const { act, renderHook } = require('@testing-library/react-native/pure') as typeof Rtl;
  settle = () => act(async () => {});
  return { phoneNetwork, network, renderHook };
}

let settle: () => Promise<void>;

describe.each<Os>(['android', 'ios'])('the network on %s', (os) => {
  afterEach(() => jest.restoreAllMocks());

  it('tells each change once, never at once, and stops telling after unsubscribe', async () => {
    const { phoneNetwork, network } = start(os);
    const told: boolean[] = [];
    const stop = network.subscribeOnline((online) => told.push(online));
    await settle();
    if (os === 'android') phoneNetwork.firstCallback('wifi');
    await settle();
    expect(told).toEqual([]);
    phoneNetwork.lose();
    phoneNetwork.lose();
    phoneNetwork.join('cellular');
    phoneNetwork.join('wifi'); // another network, still online
    await settle();
    expect(told).toEqual([false, true]);
    stop();
    phoneNetwork.lose();
    await settle();
    expect(told).toEqual([false, true]);
    expect(network.isOnline()).toBe(false);
  });

  it('is online until the phone has looked, and offline once it says so', async () => {
    const { phoneNetwork, network } = start(os);
    // Android's module answers 'unknown' (isConnected false) until its first network callback.
    expect(network.isOnline()).toBe(true);
    await settle();
    expect(network.isOnline()).toBe(true);
    if (os === 'android') phoneNetwork.firstCallback('none');
    else phoneNetwork.lose();
    await settle();
    expect(network.isOnline()).toBe(false);
  });

  it('starts offline where the phone has no network when the app opens', async () => {
    const { phoneNetwork, network, renderHook } = start(os);
    phoneNetwork.reset('none');
    const { result } = renderHook(() => network.useOnline());
    await settle();
    expect(result.current).toBe(false);
    phoneNetwork.join();
    await settle();
    expect(result.current).toBe(true);
  });

  it('never runs the library\'s reachability probe', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no probe expected'));
    const { phoneNetwork, network } = start(os);
    network.subscribeOnline(() => {});
    await settle();
    phoneNetwork.join('cellular');
    await settle();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
