// Compiles the ad module's Kotlin against stubs of the Android, Audience Network and Expo Modules
// classes it uses (modules/audience-network/android/compile-check). There is no Android SDK here,
// so this is a type check of the module's calls, not a build: it catches a listener method left
// unimplemented, a wrong argument or event type, an Expo DSL call that binds to the wrong overload.
//
// Then compiles the AppLanguage.kt that plugins/with_app_languages.js writes into the app, with
// React Native's own I18nUtil.kt and stubs of the few Android classes they call
// (scripts/app_language_kotlin/stubs), and runs its checks (scripts/app_language_kotlin).
//
//   node scripts/check_kotlin.mjs
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(join(root, 'package.json'));
const android = join(root, 'modules/audience-network/android');
const kotlinc = join(root, 'node_modules/kotlin-compiler/bin/kotlinc-jvm');
const stdlib = join(root, 'node_modules/kotlin-compiler/lib/kotlin-stdlib.jar');
if (!existsSync(kotlinc)) {
  console.error(`FAIL no ${kotlinc}: run npm ci`);
  process.exit(1);
}

const out = mkdtempSync(join(tmpdir(), 'ostrivale-kotlin-'));
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
// React Native 0.85 builds with Kotlin 2.1, the compiler used here.
const args = ['-Werror', '-language-version', '2.1', '-api-version', '2.1'];

// Lists of the reader's languages, comma-separated, for the two rules to be compared on.
const PARITY_LISTS = [
  'ur-PK', 'fr-FR,ur', 'ar', '', 'en-US,ur', 'ur-Arab-PK', 'pa-Arab-PK,ur-IN', 'und,ur', 'ur-u-nu-arabext',
  'EN-gb,ur', 'en_US,ur', 'zh-Hant-TW,ur', 'sd-Arab,ar-EG', 'x-private,ur', 'urd,ur',
];

let ok = true;
try {
  let started = Date.now();
  const module = ['compile-check/java', 'compile-check/kotlin', 'src/main/java'];
  const { status } = spawnSync(kotlinc, ['-d', join(out, 'module'), ...args, ...module], { cwd: android, stdio: 'inherit' });
  // The stubs must refuse what the real API refuses: a module call inside a View block.
  const misuse = spawnSync(kotlinc, ['-d', join(out, 'misuse'), ...args, ...module, 'compile-check/misuse'], {
    cwd: android,
    encoding: 'utf8',
  });
  const refused = misuse.status !== 0 && /MisplacedOnDestroy\.kt.*implicit receiver/s.test(misuse.stderr + misuse.stdout);
  console.log(`${status === 0 ? 'PASS' : 'FAIL'} Kotlin of modules/audience-network compiles against its stubs (${seconds(started)})`);
  console.log(`${refused ? 'PASS' : 'FAIL'} the stubs refuse OnDestroy inside a View block, as the real DSL marker does`);
  ok = status === 0 && refused;

  // The file as prebuild writes it, from the app's own table of languages.
  started = Date.now();
  const { loadModuleSync } = require('@expo/require-utils');
  const { LANGUAGES, directionOf } = loadModuleSync(join(root, 'src/languages/choice.ts'));
  const { appLanguageSource, KOTLIN_FILE } = require('./plugins/with_app_languages');
  const generated = join(out, 'generated');
  mkdirSync(generated);
  const rightToLeft = LANGUAGES.filter((language) => directionOf(language) === 'rtl');
  writeFileSync(join(generated, KOTLIN_FILE), appLanguageSource('com.quillfern.ostrivale', [...LANGUAGES], rightToLeft));
  const checks = join(root, 'scripts/app_language_kotlin');
  const i18nUtil = join(root, 'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/i18nmanager/I18nUtil.kt');
  const classes = join(out, 'app-language');
  const compiled = spawnSync(kotlinc, ['-d', classes, ...args, join(checks, 'stubs'), i18nUtil, generated, join(checks, 'AppLanguageCheck.kt')], {
    stdio: 'inherit',
  });
  console.log(`${compiled.status === 0 ? 'PASS' : 'FAIL'} AppLanguage.kt compiles with React Native's I18nUtil.kt (${seconds(started)})`);
  ok &&= compiled.status === 0;
  if (compiled.status === 0) {
    const java = (more, options) => spawnSync('java', ['-cp', `${classes}:${stdlib}`, 'ostrivale.check.AppLanguageCheckKt', ...more], options);
    ok &&= java([], { stdio: 'inherit' }).status === 0;

    // Both sides' rules on the same lists, odd tags included: the JavaScript one is given the tags
    // as Kotlin's Locale writes them, as expo-localization hands them over.
    const { pickLanguage } = loadModuleSync(join(root, 'src/languages/choice.ts'));
    const picks = java(['pick', ...PARITY_LISTS], { encoding: 'utf8' });
    const rows = picks.stdout.trim().split('\n').map((line) => line.split('\t'));
    const differ = rows.filter(([tags, kotlin]) => pickLanguage(tags ? tags.split(',') : []) !== kotlin);
    const agree = picks.status === 0 && rows.length === PARITY_LISTS.length && differ.length === 0;
    const detail = differ.length ? ` (differ: ${differ.map(([tags, kotlin]) => `[${tags}] ${kotlin}`).join('; ')})` : '';
    console.log(`${agree ? 'PASS' : 'FAIL'} Kotlin's and JavaScript's rules pick the same language for ${PARITY_LISTS.length} lists of tags${detail}`);
    ok &&= agree;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
