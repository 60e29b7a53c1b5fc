// What the Audience Network SDK asks of the native projects, beyond the module itself (which
// autolinks from modules/audience-network): plain http to its media cache on 127.0.0.1 alone
// (Android), Meta's SKAdNetwork identifiers and the tracking question (iOS). The SDK's Android
// permissions are listed in app.config.ts with the app's others.
const fs = require('node:fs');
const path = require('node:path');
const { withFinalizedMod, withInfoPlist } = require('expo/config-plugins');
const withTrackingTransparency = require('expo-tracking-transparency/app.plugin').default;

const MEDIA_CACHE_HOST = '127.0.0.1';
// As the vendor lists them for iOS 14.5 and later.
const SKADNETWORK_IDS = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];
const NSC_FILE = path.join('app', 'src', 'main', 'res', 'xml', 'network_security_config.xml');

const cacheDomainConfig = `  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${MEDIA_CACHE_HOST}</domain>
  </domain-config>
`;

/** Adds the media cache's address to the release network policy another plugin has written. */
function allowMediaCache(xml) {
  if (xml.includes(`>${MEDIA_CACHE_HOST}</domain>`)) return xml;
  if (!xml.includes('</network-security-config>')) {
    throw new Error('with_audience_network: network_security_config.xml has no closing tag');
  }
  return xml.replace('</network-security-config>', `${cacheDomainConfig}</network-security-config>`);
}

// A finalized mod runs after every plugin's file writes, so the policy that
// with_cleartext_host writes is already there whatever the order of the plugins.
const withMediaCacheCleartext = (config) =>
  withFinalizedMod(config, [
    'android',
    (config) => {
      const file = path.join(config.modRequest.platformProjectRoot, NSC_FILE);
      if (!fs.existsSync(file)) {
        throw new Error(
          `with_audience_network: ${NSC_FILE} is missing; the app's network policy (with_cleartext_host) must come with it`,
        );
      }
      fs.writeFileSync(file, allowMediaCache(fs.readFileSync(file, 'utf8')));
      return config;
    },
  ]);

const withSkAdNetworkItems = (config) =>
  withInfoPlist(config, (config) => {
    const items = Array.isArray(config.modResults.SKAdNetworkItems) ? config.modResults.SKAdNetworkItems : [];
    const known = new Set(items.map((item) => String(item.SKAdNetworkIdentifier).toLowerCase()));
    config.modResults.SKAdNetworkItems = [
      ...items,
      ...SKADNETWORK_IDS.filter((id) => !known.has(id)).map((id) => ({ SKAdNetworkIdentifier: id })),
    ];
    return config;
  });

/** @type {import('expo/config-plugins').ConfigPlugin<{ trackingUsage: string }>} */
function withAudienceNetwork(config, props) {
  const trackingUsage = props?.trackingUsage;
  if (typeof trackingUsage !== 'string' || trackingUsage.trim().length < 20) {
    throw new Error('with_audience_network: "trackingUsage" must say, in a sentence, what tracking is for');
  }
  config = withTrackingTransparency(config, { userTrackingPermission: trackingUsage });
  config = withMediaCacheCleartext(config);
  return withSkAdNetworkItems(config);
}

module.exports = withAudienceNetwork;
module.exports.allowMediaCache = allowMediaCache;
module.exports.MEDIA_CACHE_HOST = MEDIA_CACHE_HOST;
module.exports.SKADNETWORK_IDS = SKADNETWORK_IDS;
