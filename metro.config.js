// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ANIMATED = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LIST = /^\.\/components\/Animated(Flat|Section)List$/;
const LIST_STUB = path.resolve(__dirname, 'src/platform/web_stubs/animated_list.js');

// Animated's list components pull in the virtualised list on the web though the app uses none.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ANIMATED_LIST.test(moduleName) && ANIMATED.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: LIST_STUB };
  }
  return context.resolveRequest(context, moduleName, platform);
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

module.exports = config;
