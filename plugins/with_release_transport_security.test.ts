/** @jest-environment node */
import type { InfoPlist } from 'expo/config-plugins';

import withReleaseTransportSecurity from './with_release_transport_security';
import { BASE_CONFIG, runMod as runPluginMod } from '../src/testing/config_plugins';

function infoPlistAfterPrebuild(infoPlist: InfoPlist): Promise<InfoPlist> {
  return runPluginMod(withReleaseTransportSecurity(BASE_CONFIG), 'ios', 'infoPlist', infoPlist, '/nowhere/ios');
}

describe('with_release_transport_security', () => {
  it('drops the template’s local-networking exception and keeps the rest of the transport rules', async () => {
    const domains = { 'booking.test': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false } };
    const plist = await infoPlistAfterPrebuild({
      CFBundleName: 'Ostrivale',
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true, NSExceptionDomains: domains },
    });
    expect(plist).toEqual({ CFBundleName: 'Ostrivale', NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSExceptionDomains: domains } });
  });

  it('leaves a plist without transport rules as it is', async () => {
    expect(await infoPlistAfterPrebuild({ CFBundleName: 'Ostrivale' })).toEqual({ CFBundleName: 'Ostrivale' });
  });
});
