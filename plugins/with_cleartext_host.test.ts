/** @jest-environment node */
import {
  AndroidConfig,
  XML,
  type InfoPlist,
  type ModPlatform,
} from 'expo/config-plugins';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import withCleartextHost from './with_cleartext_host';
import { BASE_CONFIG, runMod as runPluginMod } from '../src/testing/config_plugins';

const HOST = 'booking.test';
const NSC = 'res/xml/network_security_config.xml';

/** Runs one mod the plugin registered, as prebuild would, on the given file contents. */
function runMod<T>(platform: ModPlatform, mod: string, modResults: T, platformProjectRoot?: string): Promise<T> {
  return runPluginMod(withCleartextHost(BASE_CONFIG, { host: HOST }), platform, mod, modResults, platformProjectRoot);
}

async function securityConfig(file: string) {
  const { 'network-security-config': nsc } = (await XML.parseXMLAsync(fs.readFileSync(file, 'utf8'))) as {
    'network-security-config': {
      'base-config': { $: Record<string, string>; 'trust-anchors': { certificates: { $: { src: string } }[] }[] }[];
      'domain-config'?: { $: Record<string, string>; domain: { _: string; $: Record<string, string> }[] }[];
    };
  };
  const [base] = nsc['base-config'];
  return {
    baseCleartext: base.$.cleartextTrafficPermitted,
    anchors: base['trust-anchors'].flatMap((a) => a.certificates.map((c) => c.$.src)),
    domains: (nsc['domain-config'] ?? []).map((dc) => ({
      cleartext: dc.$.cleartextTrafficPermitted,
      names: dc.domain.map((d) => [d._, d.$.includeSubdomains]),
    })),
  };
}

describe('with_cleartext_host on Android', () => {
  let android: string;
  beforeEach(() => {
    android = fs.mkdtempSync(path.join(os.tmpdir(), 'cleartext-host-'));
    const manifest = (application: string) =>
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application ${application} /></manifest>`;
    for (const [set, application] of [
      ['main', ''],
      ['debug', 'android:usesCleartextTraffic="true"'],
      ['release', 'android:usesCleartextTraffic="false"'],
    ]) {
      fs.mkdirSync(path.join(android, 'app/src', set), { recursive: true });
      fs.writeFileSync(path.join(android, 'app/src', set, 'AndroidManifest.xml'), manifest(application));
    }
  });
  afterEach(() => fs.rmSync(android, { recursive: true, force: true }));

  it('allows cleartext for the appointment host alone, trusting system CAs only', async () => {
    await runMod('android', 'dangerous', {}, android);
    expect(await securityConfig(path.join(android, 'app/src/main', NSC))).toEqual({
      baseCleartext: 'false',
      anchors: ['system'],
      domains: [{ cleartext: 'true', names: [[HOST, 'false']] }],
    });
  });

  it('keeps http to the development server in build types that had cleartext on, and only there', async () => {
    await runMod('android', 'dangerous', {}, android);
    expect(await securityConfig(path.join(android, 'app/src/debug', NSC))).toMatchObject({ baseCleartext: 'true', domains: [] });
    expect(fs.existsSync(path.join(android, 'app/src/release', NSC))).toBe(false);
  });

  it.each([
    ['absent', ''],
    ['"true"', 'android:usesCleartextTraffic="true"'],
  ])('points the manifest at the config and leaves no usesCleartextTraffic (was %s)', async (_case, attribute) => {
    const manifest = (await XML.parseXMLAsync(
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <application android:name=".MainApplication" android:label="Ostrivale" ${attribute} />
      </manifest>`,
    )) as AndroidConfig.Manifest.AndroidManifest;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await runMod('android', 'manifest', manifest)).$;
    expect(application).toEqual({
      'android:name': '.MainApplication',
      'android:label': 'Ostrivale',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
  });
});

describe('with_cleartext_host on iOS', () => {
  const onlyHost = { [HOST]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false } };

  it.each<[string, InfoPlist, InfoPlist]>([
    ['no transport settings', {}, { NSAllowsArbitraryLoads: false, NSExceptionDomains: onlyHost }],
    [
      "the template's development-server allowance",
      { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true } },
      { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true, NSExceptionDomains: onlyHost },
    ],
    [
      'arbitrary loads and other exception domains',
      {
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: true,
          NSAllowsArbitraryLoadsInWebContent: true,
          NSAllowsArbitraryLoadsForMedia: true,
          NSExceptionDomains: {
            'other.test': { NSExceptionAllowsInsecureHTTPLoads: true },
            [HOST]: { NSIncludesSubdomains: true },
          },
        },
      },
      { NSAllowsArbitraryLoads: false, NSExceptionDomains: onlyHost },
    ],
  ])('from %s, allows http for the appointment host alone', async (_case, plist, transport) => {
    const result = await runMod('ios', 'infoPlist', { CFBundleName: 'Ostrivale', ...plist });
    expect(result).toEqual({ CFBundleName: 'Ostrivale', NSAppTransportSecurity: transport });
  });
});

describe('with_cleartext_host options', () => {
  it.each([undefined, '', 'http://booking.test', 'booking.test:80', 'booking.test/path', 'Booking.Test', '*.booking.test', 'a b'])(
    'refuses host %p',
    (host) => {
      expect(() => withCleartextHost({ name: 'Ostrivale', slug: 'ostrivale' }, { host: host as string })).toThrow(/host/);
    },
  );
});
