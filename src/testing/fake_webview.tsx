import { useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';

/** Stands in for react-native-webview: records its props and the controller calls made on it. */
export type FakeWebViewHandle = { goBack: jest.Mock; reload: jest.Mock };

export const mounted: { props: Record<string, unknown>; handle: FakeWebViewHandle }[] = [];

export function WebView({ ref, ...props }: Record<string, unknown> & { ref?: Ref<FakeWebViewHandle> }) {
  const [entry] = useState(() => {
    const created = { props, handle: { goBack: jest.fn(), reload: jest.fn() } };
    mounted.push(created);
    return created;
  });
  entry.props = props; // eslint-disable-line react-hooks/immutability -- a recorder, not app state
  useImperativeHandle(ref, () => entry.handle, [entry]);
  return <View testID="web-view" accessibilityLabel={props.accessibilityLabel as string} />;
}

export default WebView;
