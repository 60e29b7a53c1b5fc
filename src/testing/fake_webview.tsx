import { useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

/** Stands in for react-native-webview: records its props and the controller calls made on it. */
export type FakeWebViewHandle = { goBack: jest.Mock; reload: jest.Mock };

export const mounted: { props: Record<string, unknown>; handle: FakeWebViewHandle }[] = [];

export function WebView({ ref, ...props }: Record<string, unknown> & { ref?: Ref<FakeWebViewHandle> }) {
  const handle: FakeWebViewHandle = { goBack: jest.fn(), reload: jest.fn() };
  useImperativeHandle(ref, () => {
    mounted.push({ props, handle });
    return handle;
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const latest = mounted.find((m) => m.handle === handle);
  if (latest) latest.props = props;
  return <View testID="web-view" accessibilityLabel={props.accessibilityLabel as string} />;
}

export default WebView;
