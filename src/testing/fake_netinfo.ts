/**
 * A double of @react-native-community/netinfo 12.0.1's native module (RNCNetInfo), under the
 * library's own JS (src/internal/state.ts), which it feeds as the phone would. Read from
 * android/src/main/java/com/reactnativecommunity/netinfo/{ConnectivityReceiver.java,
 * NetworkCallbackConnectivityReceiver.java, NetInfoModuleImpl.java} and ios/{RNCNetInfo.mm,
 * RNCConnectionStateWatcher.m, RNCConnectionState.m}.
 *
 * Tests play the phone's network with `phoneNetwork.lose()`, `phoneNetwork.join('wifi')`, and on
 * Android `phoneNetwork.firstCallback()` (until then the module answers 'unknown').
 */
import { DeviceEventEmitter, Platform } from 'react-native';

type Kind = 'none' | 'unknown' | 'wifi' | 'cellular';
const EVENT = 'netInfo.networkStatusDidChange';

class PhoneNetwork {
  // ConnectivityReceiver: mConnectionType starts UNKNOWN, set by the first asyncUpdateAndSend
  // (posted by NetworkCallbackConnectivityReceiver.register). RNCConnectionStateWatcher's init reads
  // SCNetworkReachabilityGetFlags at once, so iOS knows before the first query.
  kind: Kind = 'unknown';
  private listeners = 0;

  reset(kind: Kind = Platform.OS === 'android' ? 'unknown' : 'wifi') {
    this.kind = kind;
  }

  /** Android's first network callback (asyncUpdateAndSend(0) at register). */
  firstCallback(kind: Kind = 'wifi') {
    this.change(kind);
  }

  lose() {
    // NetworkCallback.onLost → updateAndSend with no capabilities: NONE. iOS: flags not reachable.
    this.change('none');
  }

  join(kind: 'wifi' | 'cellular' = 'wifi') {
    this.change(kind);
  }

  /** What getCurrentState and the change event carry. */
  dictionary(): Record<string, unknown> {
    // ConnectivityReceiver.createConnectivityEventMap / RNCConnectionState.connected: neither NONE nor UNKNOWN.
    const isConnected = this.kind !== 'none' && this.kind !== 'unknown';
    const details = isConnected ? { isConnectionExpensive: this.kind === 'cellular' } : {};
    // Android sends NET_CAPABILITY_VALIDATED as isInternetReachable; RNCNetInfo.mm sends none.
    return Platform.OS === 'android'
      ? { type: this.kind, isConnected, isInternetReachable: isConnected, details }
      : { type: this.kind, isConnected, details };
  }

  private change(kind: Kind) {
    // ConnectivityReceiver.updateConnectivity / RNCConnectionStateWatcher.update: only a change is sent,
    // and only while JS listens (hasListener / isObserving).
    if (kind === this.kind) return;
    this.kind = kind;
    if (this.listeners > 0) DeviceEventEmitter.emit(EVENT, this.dictionary());
  }

  readonly module = {
    configure: jest.fn(),
    getCurrentState: jest.fn(async () => this.dictionary()),
    // NetInfoModuleImpl.addListener / removeListeners; RCTEventEmitter startObserving / stopObserving.
    addListener: jest.fn(() => {
      this.listeners += 1;
    }),
    removeListeners: jest.fn((count: number) => {
      this.listeners -= count;
    }),
  };
}

export const phoneNetwork = new PhoneNetwork();
