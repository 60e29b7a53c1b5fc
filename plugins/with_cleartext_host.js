// The appointment-booking service is still served over plain http, so that one host, and no
// other, may be reached without TLS. Everything else the app talks to is https-only.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const CONFIG_REF = `@xml/${CONFIG_NAME}`;
const HOST =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

/** Release policy: system CAs only, and cleartext for `host` alone, not its subdomains. */
function networkSecurityConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;
}

// Once a network security config exists, Android ignores `usesCleartextTraffic`, including the
// "true" the template's debug manifests set so the app can load its bundle from the development
// server over http. Those build types get a same-named resource that keeps that behaviour.
const DEV_SERVER_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

function writeFile(file, contents) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, contents);
}

/** Source sets other than `main` whose own manifest turns cleartext on, e.g. debug. */
function cleartextSourceSets(appSrc) {
  if (!fs.existsSync(appSrc)) return [];
  return fs
    .readdirSync(appSrc, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'main')
    .map((entry) => entry.name)
    .filter((name) => {
      const manifest = path.join(appSrc, name, 'AndroidManifest.xml');
      return (
        fs.existsSync(manifest) &&
        /android:usesCleartextTraffic\s*=\s*"true"/.test(fs.readFileSync(manifest, 'utf8'))
      );
    });
}

const withNetworkSecurityFiles = (config, host) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const appSrc = path.join(config.modRequest.platformProjectRoot, 'app', 'src');
      writeFile(path.join(appSrc, 'main', 'res', 'xml', `${CONFIG_NAME}.xml`), networkSecurityConfig(host));
      for (const sourceSet of cleartextSourceSets(appSrc)) {
        writeFile(path.join(appSrc, sourceSet, 'res', 'xml', `${CONFIG_NAME}.xml`), DEV_SERVER_CONFIG);
      }
      return config;
    },
  ]);

const withNetworkSecurityManifest = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = CONFIG_REF;
    // Ignored next to a network security config, but a "true" here would read as if it mattered.
    delete application.$['android:usesCleartextTraffic'];
    return config;
  });

const withTransportSecurity = (config, host) =>
  withInfoPlist(config, (config) => {
    const previous = config.modResults.NSAppTransportSecurity ?? {};
    // Anything else the template or another plugin put here (web-content or media exceptions
    // above all, since the app shows web pages) is dropped. Local networking reaches only the
    // development server, so it stays as the template set it.
    config.modResults.NSAppTransportSecurity = {
      NSAllowsArbitraryLoads: false,
      ...(previous.NSAllowsLocalNetworking !== undefined && {
        NSAllowsLocalNetworking: previous.NSAllowsLocalNetworking,
      }),
      NSExceptionDomains: {
        [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      },
    };
    return config;
  });

/** @type {import('expo/config-plugins').ConfigPlugin<{ host: string }>} */
function withCleartextHost(config, props) {
  const host = props?.host;
  if (typeof host !== 'string' || !HOST.test(host)) {
    throw new Error(
      `with_cleartext_host: "host" must be a lower-case bare host name, got ${JSON.stringify(host)}`,
    );
  }
  config = withNetworkSecurityFiles(config, host);
  config = withNetworkSecurityManifest(config);
  return withTransportSecurity(config, host);
}

module.exports = withCleartextHost;
