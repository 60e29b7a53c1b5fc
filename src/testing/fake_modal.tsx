import { Component, type ReactNode } from 'react';
import { Platform } from 'react-native';

// The host element React Native's own jest Modal renders, so queries treat it as a Modal.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const HostModal = require('@react-native/jest-preset/jest/mockComponent').default('react-native/Libraries/Modal/Modal', null, true);

/**
 * React Native 0.85's Modal with its native host, and the native sheets that meet it.
 * Rules, each from the source that sets it (paths under node_modules/react-native):
 * - iOS: a Modal drawn with `visible` presents its view controller; with `visible` false it stays
 *   rendered until the native side reports the dismissal, then calls `onDismiss`
 *   (Libraries/Modal/Modal.js `render`, `_shouldShowModal`, `onDismiss`). The dismissal
 *   completes on a later turn of the main thread (React/Fabric/.../RCTModalHostViewComponentView.mm
 *   `ensurePresentedOnlyIfNeeded`, `dismissViewController:animated:completion:`), and also when
 *   the host is unmounted, though then no event reaches JS (`modalEventEmitter` is gone).
 * - Android: `onDismiss` is never called (Modal.js "OnDismiss is implemented on iOS only"); the
 *   dialog is shown while the Modal is rendered visible and dismissed as it unmounts
 *   (ReactAndroid/.../views/modal/ReactModalHostView.kt `showOrUpdate`, `dismiss` from
 *   `onDropInstance`).
 * - The content is on screen only while `visible` (a dismissing controller's view is leaving).
 * - A share sheet is presented on the topmost presented view controller
 *   (React/CoreModules/RCTActionSheetManager.mm `showShareActionSheetWithOptions` →
 *   `RCTPresentedViewController()`), a Modal's while one is presented, and goes with it; Android's
 *   chooser is an activity of its own (ReactAndroid/.../modules/share/ShareModule.kt `share`).
 *   Each request is recorded with whether a Modal was presented when it came.
 */
type Presented = { os: string };
const presented = new Set<Presented>();
// iOS presents a Modal's controller only once its view is in a window (`ensurePresentedOnlyIfNeeded`,
// `shouldBePresented`), and one never presented is never dismissed, so no `onDismiss` comes.
let iosWindow = true;

/** The iOS Modals drawn from now on are not in a window yet: none is presented. */
export function modalsOutsideWindow() {
  iosWindow = false;
}

export type SheetRequest = { kind: string; message?: string; underModal: boolean };
const requests: SheetRequest[] = [];

/** Whether some Modal's dialog or view controller is on screen or leaving it. */
export const modalPresented = (): boolean => presented.size > 0;

/** Every native sheet asked for since the last reset. */
export const sheetRequests = (): readonly SheetRequest[] => [...requests];

export function recordSheet(kind: string, message?: string) {
  requests.push({ kind, message, underModal: modalPresented() });
}

export function resetSheets() {
  requests.length = 0;
  iosWindow = true;
}

type Props = { visible?: boolean; onDismiss?: () => void; children?: ReactNode; [prop: string]: unknown };

export class FakeModal extends Component<Props, { rendered: boolean }> {
  private host: Presented | null = null;
  private dismissal: ReturnType<typeof setTimeout> | undefined;
  private unmounted = false;
  state = { rendered: this.props.visible !== false };

  componentDidMount() {
    this.sync();
  }

  componentDidUpdate(before: Props) {
    if (before.visible === false && this.props.visible !== false && !this.state.rendered) this.setState({ rendered: true });
    this.sync();
  }

  componentWillUnmount() {
    this.unmounted = true;
    if (!this.host) return;
    if (this.host.os === 'ios') this.dismiss(false);
    else presented.delete(this.host);
  }

  private sync() {
    const visible = this.props.visible !== false;
    if (visible && !this.host) {
      if (Platform.OS === 'ios' && !iosWindow) return;
      clearTimeout(this.dismissal);
      this.host = { os: Platform.OS };
      presented.add(this.host);
    } else if (!visible && this.host) {
      if (this.host.os === 'ios') this.dismiss(true);
      else {
        presented.delete(this.host);
        this.host = null;
      }
    }
  }

  /** UIKit's dismissal: its completion comes on a later turn, then the event (if still mounted). */
  private dismiss(report: boolean) {
    const host = this.host!;
    this.host = null;
    this.dismissal = setTimeout(() => {
      presented.delete(host);
      if (!report || this.unmounted) return;
      this.setState({ rendered: false }, () => this.props.onDismiss?.());
    }, 0);
  }

  render() {
    const { visible, children, onDismiss: _onDismiss, ...rest } = this.props;
    const ios = Platform.OS === 'ios';
    if (visible === false && !(ios && this.state.rendered)) return null;
    return (
      <HostModal {...rest} visible={visible !== false}>
        {visible === false ? null : children}
      </HostModal>
    );
  }
}

/** NativeActionSheetManager, as far as Share.share uses it on iOS. */
export const fakeActionSheetManager = {
  getConstants: () => ({}),
  showActionSheetWithOptions: () => undefined,
  dismissActionSheet: () => undefined,
  showShareActionSheetWithOptions(options: { message?: string }, _failure: (error: unknown) => void, success: (completed: boolean, activityType: string | null) => void) {
    recordSheet('share', options.message);
    // the person closes the sheet without sharing
    setTimeout(() => success(false, null), 0);
  },
};

/** NativeShareModule, as Share.share uses it on Android. */
export const fakeShareModule = {
  getConstants: () => ({}),
  share: async (content: { message?: string }) => {
    recordSheet('share', content.message);
    return { action: 'dismissedAction' };
  },
};
