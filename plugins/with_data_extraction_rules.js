// The services' session cookies live in the web view's data. `allowBackup="false"` keeps the app's
// data out of backups up to Android 11, but from Android 12 it no longer stops a device-to-device
// transfer (a new phone set up from the old one, by cable or over the air). These rules leave
// every data folder out of both, so a session never moves to another phone.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';
const RULES_REF = `@xml/${RULES_NAME}`;

// `root` is the app's whole data folder and covers the others; they are named as well, so that
// no reading of the rules leaves one of them in. The web view keeps its cookies, storage and
// cache under root's `app_webview`.
const EXCLUDED = [
  ['root', '.'],
  ['file', '.'],
  ['database', '.'],
  ['sharedpref', '.'],
  ['external', '.'],
  ['root', 'app_webview/'],
];

const excludes = EXCLUDED.map(([domain, at]) => `    <exclude domain="${domain}" path="${at}" />`).join('\n');
const RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes}
  </cloud-backup>
  <device-transfer>
${excludes}
  </device-transfer>
</data-extraction-rules>
`;

const withRulesFile = (config) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const file = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml', `${RULES_NAME}.xml`);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, RULES);
      return config;
    },
  ]);

const withRulesInManifest = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:dataExtractionRules'] = RULES_REF;
    return config;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = (config) => withRulesInManifest(withRulesFile(config));
