import type { StyleProp, ViewStyle } from 'react-native';

/** What the back-press policy needs of a web view. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

export type AppWebViewProps = {
  url: string;
  /** Caption of the service, for assistive technology. */
  title: string;
  /** Called once, when the view exists, with its controller. */
  onViewCreated(controller: WebViewController): void;
  /** Called whenever a page has finished loading. */
  onPageFinished(url: string): void;
  style?: StyleProp<ViewStyle>;
};
