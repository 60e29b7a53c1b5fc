/** @jest-environment node */
import type { InfoPlist, ModPlatform } from 'expo/config-plugins';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import withAudienceNetwork, { allowMediaCache, MEDIA_CACHE_HOST, SKADNETWORK_IDS } from './with_audience_network';
import { BASE_CONFIG, runMod as runPluginMod } from '../src/testing/config_plugins';

const TRACKING = 'Ostrivale is paid for by ads; tracking makes them more relevant.';
const POLICY = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">booking.test</domain>
  </domain-config>
</network-security-config>
`;

function runMod<T>(platform: ModPlatform, mod: string, modResults: T, platformProjectRoot?: string): Promise<T> {
  return runPluginMod(withAudienceNetwork(BASE_CONFIG, { trackingUsage: TRACKING }), platform, mod, modResults, platformProjectRoot);
}

describe('with_audience_network', () => {
  it('lets the media cache on 127.0.0.1 alone through the release policy, once, beside what was there', () => {
    const once = allowMediaCache(POLICY);
    expect(allowMediaCache(once)).toBe(once);
    expect(once).toContain('<domain includeSubdomains="false">booking.test</domain>');
    expect(once.match(new RegExp(`>${MEDIA_CACHE_HOST.replace(/\./g, '\\.')}<`, 'g'))).toHaveLength(1);
    expect(once).toMatch(/<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">127\.0\.0\.1<\/domain>/);
    expect(once.trimEnd().endsWith('</network-security-config>')).toBe(true);
  });

  it('writes the policy in place after the other plugins, and refuses to run without one', async () => {
    const android = fs.mkdtempSync(path.join(os.tmpdir(), 'an-plugin-'));
    const file = path.join(android, 'app/src/main/res/xml/network_security_config.xml');
    await expect(runMod('android', 'finalized', {}, android)).rejects.toThrow('network_security_config.xml is missing');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, POLICY);
    await runMod('android', 'finalized', {}, android);
    expect(fs.readFileSync(file, 'utf8')).toBe(allowMediaCache(POLICY));
    fs.rmSync(android, { recursive: true, force: true });
  });

  it.each<[string, InfoPlist['SKAdNetworkItems'], string[]]>([
    ['none listed before', undefined, SKADNETWORK_IDS],
    [
      "another network's, and one of the vendor's in capitals",
      [{ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' }, { SKAdNetworkIdentifier: 'V9WTTPBFK9.skadnetwork' }],
      ['cstr6suwn9.skadnetwork', 'V9WTTPBFK9.skadnetwork', 'n38lu8286q.skadnetwork'],
    ],
  ])('adds the vendor SKAdNetwork identifiers, %s, without repeating one', async (_case, before, after) => {
    const plist = await runMod<InfoPlist>('ios', 'infoPlist', before ? { SKAdNetworkItems: before } : {});
    expect((plist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map((item) => item.SKAdNetworkIdentifier)).toEqual(after);
    expect(plist.NSUserTrackingUsageDescription).toBe(TRACKING);
  });

  it.each([undefined, '', 'Ads.'])('refuses a tracking text that explains nothing: %p', (trackingUsage) => {
    expect(() => withAudienceNetwork({ name: 'Ostrivale', slug: 'ostrivale' }, { trackingUsage } as never)).toThrow('trackingUsage');
  });
});
