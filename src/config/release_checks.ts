// The checks that stop a shipping build with stand-in settings. Only the build reads them
// (app.config.ts, scripts/web.mjs); kept out of build_settings so that no bundle carries them.
import type * as Settings from './build_settings';

type BuildSettings = Settings.BuildSettings;

/**
 * What the checks read from build_settings, handed in: Expo's config loader compiles each
 * TypeScript file alone and cannot follow an import from one to another.
 */
export type SettingsValues = Pick<typeof Settings, 'ENV_NAMES' | 'HOST_KEYS' | 'DEFAULT_SETTINGS' | 'adIdPlaceholders'>;

// Names under the domains kept for examples and testing (RFC 2606, RFC 6761): no service lives there.
const RESERVED_HOST = /(?:^|\.)(?:example|test|invalid|localhost|example\.(?:com|net|org))$/;

// Address ranges no public service answers from: loopback, private, link-local and documentation
// (RFC 1122, 1918, 3927, 5737), with 0.0.0.0/8, which reaches the machine itself.
const PLACEHOLDER_IPV4: readonly [string, number][] = [
  ['0.0.0.0', 8],
  ['127.0.0.0', 8],
  ['10.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['169.254.0.0', 16],
  ['192.0.2.0', 24],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
];
// Unspecified and loopback, unique local, link-local and documentation (RFC 4291, 4193, 3849, 9637).
const PLACEHOLDER_IPV6: readonly [string, number][] = [
  ['::', 127],
  ['fc00::', 7],
  ['fe80::', 10],
  ['2001:db8::', 32],
  ['3fff::', 20],
];

/** The 32 bits of a dotted IPv4 address as the URL parser writes it, or undefined. */
function ipv4Bits(host: string): bigint | undefined {
  const parts = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!parts) return undefined;
  return parts.slice(1).reduce((bits, part) => (bits << 8n) | BigInt(Number(part)), 0n);
}

/** The 128 bits of an IPv6 address (without brackets), an embedded IPv4 tail included, or undefined. */
function ipv6Bits(host: string): bigint | undefined {
  if (!host.includes(':')) return undefined;
  let text = host;
  const tail = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (tail) {
    const bits = ipv4Bits(tail[1]);
    if (bits === undefined) return undefined;
    text = `${text.slice(0, -tail[1].length)}${(bits >> 16n).toString(16)}:${(bits & 0xffffn).toString(16)}`;
  }
  const [head, rest, ...more] = text.split('::');
  if (more.length > 0) return undefined;
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const left = groups(head);
  const right = rest === undefined ? [] : groups(rest);
  const missing = 8 - left.length - right.length;
  if (rest === undefined ? missing !== 0 : missing < 1) return undefined;
  const all = [...left, ...Array<string>(rest === undefined ? 0 : missing).fill('0'), ...right];
  if (!all.every((group) => /^[0-9a-f]{1,4}$/i.test(group))) return undefined;
  return all.reduce((bits, group) => (bits << 16n) | BigInt(parseInt(group, 16)), 0n);
}

function inRanges(bits: bigint, width: number, ranges: readonly [string, number][], parse: (text: string) => bigint | undefined) {
  return ranges.some(([base, prefix]) => {
    const shift = BigInt(width - prefix);
    return bits >> shift === (parse(base) as bigint) >> shift;
  });
}

/**
 * Whether a host (a name, a dotted IPv4 address or a bracketed IPv6 one) holds a stand-in: a reserved
 * name, with or without the one trailing dot that still names it, or an address no public service has.
 */
export function isPlaceholderHost(host: string): boolean {
  let name: string;
  try {
    name = new URL(`https://${host}/`).hostname; // the form an opener reads: 0x7f.1 is 127.0.0.1
  } catch {
    return false;
  }
  if (name.endsWith('.')) name = name.slice(0, -1);
  if (RESERVED_HOST.test(name)) return true;
  const v4 = ipv4Bits(name);
  if (v4 !== undefined) return inRanges(v4, 32, PLACEHOLDER_IPV4, ipv4Bits);
  const v6 = /^\[(.*)\]$/.exec(name);
  const bits = v6 ? ipv6Bits(v6[1]) : undefined;
  if (bits === undefined) return false;
  // An IPv4 address mapped into IPv6 (::ffff:a.b.c.d) is that IPv4 address.
  if (bits >> 32n === 0xffffn) return inRanges(bits & 0xffffffffn, 32, PLACEHOLDER_IPV4, ipv4Bits);
  return inRanges(bits, 128, PLACEHOLDER_IPV6, ipv6Bits);
}

/** Turns a release build with stand-in content into a demo build; any other value leaves the guard on. */
export const ALLOW_PLACEHOLDERS = 'EXPO_PUBLIC_ALLOW_PLACEHOLDERS';
const TEST_ADS = 'EXPO_PUBLIC_TEST_ADS';
const AD_TEST_MODE = 'EXPO_PUBLIC_AD_TEST_MODE';

/** The raw switches that put test ads in a build: the test network, or the ad network's test mode. */
export type TestAdSwitches = { testAds?: string; adTestMode?: string };

export type BuildPlatform = 'android' | 'ios' | 'web';

/** What the running Expo command makes: whether it can ship, which platforms, and whether Gradle or Xcode embeds it. */
export type BuildTarget = { shipping: boolean; platforms: BuildPlatform[]; embedded: boolean };

const ALL_PLATFORMS: BuildPlatform[] = ['android', 'ios', 'web'];

/**
 * Read from the command line, since NODE_ENV can lie: `expo export:embed` keeps a NODE_ENV that is
 * already set (a shell with NODE_ENV=development makes a `__DEV__ = false` bundle all the same).
 * `export` without `--dev`, and `export:embed --dev false` (what a Release build of Gradle, Xcode
 * or EAS runs), are shipping builds; anything else is one only when NODE_ENV says production.
 */
export function buildTargetOf(argv: readonly string[], nodeEnv: string | undefined): BuildTarget {
  const at = argv.findIndex((arg) => arg === 'export' || arg === 'export:embed');
  if (at < 0) return { shipping: nodeEnv === 'production', platforms: ALL_PLATFORMS, embedded: false };
  const embedded = argv[at] === 'export:embed';
  const args = argv.slice(at + 1);
  const platforms = args
    .flatMap((arg, index) => (arg === '--platform' || arg === '-p' ? [args[index + 1]] : arg.startsWith('--platform=') ? [arg.slice(11)] : []))
    .flatMap((platform) => (platform === 'all' ? ALL_PLATFORMS : ALL_PLATFORMS.filter((known) => known === platform)));
  const dev = args.findIndex((arg) => arg === '--dev' || arg.startsWith('--dev='));
  const devValue = dev < 0 ? undefined : args[dev].startsWith('--dev=') ? args[dev].slice(6) : args[dev + 1];
  // export:embed defaults to a development bundle; export to a production one.
  const shipping = embedded ? dev >= 0 && devValue === 'false' : dev < 0 || devValue === 'false';
  return { shipping: shipping || nodeEnv === 'production', platforms: platforms.length > 0 ? platforms : ALL_PLATFORMS, embedded };
}

/** The setting a local Release build of Gradle or Xcode takes its version code and build number from. */
export const BUILD_NUMBER = 'APP_BUILD_NUMBER';

/**
 * The store refuses a second upload with a number it has seen. EAS numbers its own builds (the
 * remote app version); a local Release build needs the number given, and stops in one line without it.
 */
export function buildNumberRefusal(target: BuildTarget, env: { buildNumber?: string; easBuild?: string }): string | undefined {
  if (!target.shipping || !target.embedded || env.easBuild === 'true') return undefined;
  if (env.buildNumber !== undefined && /^[1-9]\d{0,8}$/.test(env.buildNumber)) return undefined;
  return `Release build stopped: ${BUILD_NUMBER} is not a build number (a whole number above the last upload's): ${JSON.stringify(env.buildNumber ?? '')}. Set it, then prebuild and build again.`;
}

/** The checks that need build_settings' values. */
export function releaseChecks({ ENV_NAMES, HOST_KEYS, DEFAULT_SETTINGS, adIdPlaceholders }: SettingsValues) {
  /** The settings that still hold stand-ins: reserved host names, the stand-in token and placements, test ads. */
  function placeholderSettings(settings: BuildSettings, env: TestAdSwitches = {}): string[] {
    const names: string[] = HOST_KEYS.filter((key) => isPlaceholderHost(settings[key])).map((key) => ENV_NAMES[key]);
    if (isPlaceholderHost(new URL(settings.privacyPolicyUrl).host)) names.push(ENV_NAMES.privacyPolicyUrl);
    if (settings.reportToken === DEFAULT_SETTINGS.reportToken) names.push(ENV_NAMES.reportToken);
    names.push(...adIdPlaceholders(settings));
    if (isOn(env.testAds)) names.push(TEST_ADS);
    if (isOn(env.adTestMode)) names.push(AD_TEST_MODE);
    return names;
  }

  /**
   * The one line a release build stops with while it would ship stand-ins, or undefined when it may
   * go on: real settings throughout, or placeholders allowed outright for a demo. Only what the
   * build uses counts: a browser build has no phone ad ids, and a phone build only its network's.
   */
  function releaseRefusal(
    settings: BuildSettings,
    env: TestAdSwitches & { allowPlaceholders?: string },
    platforms: readonly BuildPlatform[] = ALL_PLATFORMS,
  ): string | undefined {
    if (env.allowPlaceholders === '1') return undefined;
    const phone = platforms.some((platform) => platform !== 'web');
    const adIds = new Set(phone ? [] : adIdPlaceholders(settings));
    const names = placeholderSettings(settings, env).filter((name) => !adIds.has(name));
    if (names.length === 0) return undefined;
    return (
      `Release build stopped: placeholder settings ${names.join(', ')}. ` +
      `Set them (see .env.example), or set ${ALLOW_PLACEHOLDERS}=1 for a demo build.`
    );
  }

  return { placeholderSettings, releaseRefusal };
}

function isOn(value: string | undefined): boolean {
  return value !== undefined && value !== '' && value !== '0' && value.toLowerCase() !== 'false';
}
