import { BackHandler } from 'react-native';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/** A listener answers true when it has handled the press; the newest listener is asked first. */
export type BackPressListener = () => boolean;

export function addBackPressListener(listener: BackPressListener): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/** Leaves the app, as a back press on its last screen does. */
export function exitApp(): void {
  BackHandler.exitApp();
}

/** A framed page's history as the tab holds it: only a browser's tab shares one with the app. */
export interface FramePages {
  /** The frame finished loading a page. */
  noteLoad(): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The frame is gone. */
  close(): void;
  /** The app itself is about to reload or re-point the frame (Reload, "Try again", network back). */
  noteOwnNavigation(): void;
}

// The phone's web view keeps its own page history.
export function trackFramePages(_stop?: () => void): FramePages {
  return { noteLoad() {}, canGoBack: () => false, goBack() {}, close() {}, noteOwnNavigation() {} };
}

/** The navigator already pops routes on Android's back button; nothing to add here. */
export function connectSystemBack(_navigation: NavigationContainerRefWithCurrent<ParamListBase>): () => void {
  return () => {};
}
