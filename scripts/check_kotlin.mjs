// Compiles the ad module's Kotlin against stubs of the Android, Audience Network and Expo Modules
// classes it uses (modules/audience-network/android/compile-check). There is no Android SDK here,
// so this is a type check of the module's calls, not a build: it catches a listener method left
// unimplemented, a wrong argument or event type, an Expo DSL call that binds to the wrong overload.
//
//   node scripts/check_kotlin.mjs
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const android = join(root, 'modules/audience-network/android');
const kotlinc = join(root, 'node_modules/kotlin-compiler/bin/kotlinc-jvm');
if (!existsSync(kotlinc)) {
  console.error(`FAIL no ${kotlinc}: run npm ci`);
  process.exit(1);
}

const out = mkdtempSync(join(tmpdir(), 'ostrivale-kotlin-'));
const started = Date.now();
// React Native 0.85 builds with Kotlin 2.1, the compiler used here.
const args = ['-d', out, '-Werror', '-language-version', '2.1', '-api-version', '2.1'];
const { status } = spawnSync(kotlinc, [...args, 'compile-check/java', 'compile-check/kotlin', 'src/main/java'], {
  cwd: android,
  stdio: 'inherit',
});
// The stubs must refuse what the real API refuses: a module call inside a View block.
const misuse = spawnSync(kotlinc, [...args, 'compile-check/java', 'compile-check/kotlin', 'src/main/java', 'compile-check/misuse'], {
  cwd: android,
  encoding: 'utf8',
});
rmSync(out, { recursive: true, force: true });
const refused = misuse.status !== 0 && /MisplacedOnDestroy\.kt.*implicit receiver/s.test(misuse.stderr + misuse.stdout);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(`${status === 0 ? 'PASS' : 'FAIL'} Kotlin of modules/audience-network compiles against its stubs (${seconds} s)`);
console.log(`${refused ? 'PASS' : 'FAIL'} the stubs refuse OnDestroy inside a View block, as the real DSL marker does`);
process.exit(status === 0 && refused ? 0 : 1);
