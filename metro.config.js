// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ANIMATED = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LIST = /^\.\/components\/Animated(Flat|Section)List$/;
const LIST_STUB = path.resolve(__dirname, 'src/platform/web_stubs/animated_list.js');
// The bench weighs the bundle without some packages (`npm run bench` sets it; never a release):
// each named package, and any path inside it, resolves to an empty module.
const LEFT_OUT = (process.env.BENCH_LEAVE_OUT ?? '').split(',').filter(Boolean);
const EMPTY = path.resolve(__dirname, 'src/platform/web_stubs/empty.js');
// React Navigation's few colour sums, without the whole `color` package (metro/small_color.js).
const NAVIGATION = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const SMALL_COLOR = path.resolve(__dirname, 'metro/small_color.js');
// React Navigation's header search bar, which no screen shows (metro/no_header_search_bar.js).
const HEADER = /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/;
const NO_SEARCH_BAR = path.resolve(__dirname, 'metro/no_header_search_bar.js');
// In the browser it parses with the copy of React Native's colour parser that react-native-web
// already brings, rather than a second one.
const WEB_COLOR_ORIGIN = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist/index.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Animated's list components pull in the virtualised list on the web though the app uses none.
  if (platform === 'web' && ANIMATED_LIST.test(moduleName) && ANIMATED.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: LIST_STUB };
  }
  if (moduleName === './HeaderSearchBar.js' && HEADER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NO_SEARCH_BAR };
  }
  if (moduleName === 'color' && NAVIGATION.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: SMALL_COLOR };
  }
  if (platform === 'web' && context.originModulePath === SMALL_COLOR) {
    return context.resolveRequest({ ...context, originModulePath: WEB_COLOR_ORIGIN }, moduleName, platform);
  }
  if (LEFT_OUT.some((name) => moduleName === name || moduleName.startsWith(`${name}/`))) {
    return { type: 'sourceFile', filePath: EMPTY };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// In the browser a module is evaluated where it is first used, not where it is imported: the page
// evaluates the whole bundle before the app's first render, and most of it (the route stack, home,
// the web screen, the ads) is first used once the splash is up. Expo's tree shaking leaves the
// imports of modules with side effects in place. Phone bundles are built as Expo builds them.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const given = await transformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return given;
  return { ...given, transform: { ...given?.transform, inlineRequires: true } };
};

// Expo's experimental graph optimisation and tree shaking are for the browser build alone (its
// web exports set them); phone bundles are built as Expo builds them by default, so a shell
// that still exports the flags stops a phone build here instead of shaping it.
const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  const { platform, customTransformOptions } = graph.transformOptions;
  if (platform !== 'web' && (customTransformOptions?.optimize || options.serializerOptions?.usedExports)) {
    throw new Error(
      `The ${platform} bundle is built without EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH and EXPO_UNSTABLE_TREE_SHAKING: unset them for phone builds.`,
    );
  }
  return serialize(entryPoint, preModules, graph, options);
};
// A production bundle inlines every EXPO_PUBLIC_ value into the modules that read it, and Metro's
// cache keys do not cover the environment: keyed on the settings, a changed value is never served
// from a module transformed under the old one. Expo has loaded the .env files by now.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = `${config.cacheVersion}+settings-${createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16)}`;

module.exports = config;
