import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeAudienceNetwork } from '../../testing/fake_audience_network';
import { AudienceNetworkAds } from './audience_network';
import { makeAudienceNetworkBannerView } from './audience_network_banner';

jest.mock('../../../modules/audience-network', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const NativeBanner = (props: object) => <View testID="native-banner" {...props} />;
  return { audienceNetworkBannerView: () => NativeBanner };
});

const height = () => StyleSheet.flatten(screen.getByTestId('banner-ad').props.style).height;

describe('the Audience Network banner', () => {
  it('asks for its ad only once the SDK is set up, and takes no space until the ad has loaded', async () => {
    const native = new FakeAudienceNetwork();
    let allowTracking: (allowed: boolean) => void = () => undefined;
    const network = new AudienceNetworkAds({
      native,
      testMode: false,
      testDeviceHashes: [],
      requestTracking: () => new Promise((resolve) => (allowTracking = resolve)),
    });
    const BannerView = makeAudienceNetworkBannerView(network);
    render(<BannerView placementId="111111111111111_222222222222223" />);

    expect(screen.queryByTestId('native-banner')).toBeNull();
    expect(height()).toBe(0.5);

    await act(async () => allowTracking(true));
    const banner = screen.getByTestId('native-banner');
    expect(banner.props.placementId).toBe('111111111111111_222222222222223');
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ width: 320, height: 50 });
    expect(native.calls).toEqual(['initialize']);
    expect(height()).toBe(0.5);

    fireEvent(banner, 'adError', { nativeEvent: { code: 1001, message: 'No fill' } });
    expect(height()).toBe(0.5);
    fireEvent(banner, 'adLoaded', { nativeEvent: {} });
    expect(height()).toBe(50);
  });
});
