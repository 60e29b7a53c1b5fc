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

module.exports = config;
