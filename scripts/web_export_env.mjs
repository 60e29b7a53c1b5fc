// The browser build is exported with Expo's graph optimisation and tree shaking, which drop the
// unused exports of the navigation and web libraries; the browser tests run that shaken bundle.
// Phone bundles are built without them (metro.config.js refuses a phone build that has them).
export const WEB_EXPORT_ENV = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});
