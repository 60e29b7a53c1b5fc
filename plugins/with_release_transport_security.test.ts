/** @jest-environment node */
import type { ExportedConfig, ExportedConfigWithProps, InfoPlist } from 'expo/config-plugins';

import withReleaseTransportSecurity from './with_release_transport_security';

async function infoPlistAfterPrebuild(infoPlist: InfoPlist): Promise<InfoPlist> {
  const config: ExportedConfig = withReleaseTransportSecurity({ name: 'Ostrivale', slug: 'ostrivale' });
  const run = config.mods?.ios?.infoPlist as unknown as (c: ExportedConfigWithProps<InfoPlist>) => Promise<ExportedConfigWithProps<InfoPlist>>;
  const result = await run({
    ...config,
    modResults: infoPlist,
    modRawConfig: config,
    modRequest: { projectRoot: '/nowhere', platformProjectRoot: '/nowhere/ios', modName: 'infoPlist', platform: 'ios', introspect: false },
  });
  return result.modResults;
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
