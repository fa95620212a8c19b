// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The shipped dictionary, its licence texts and wa-sqlite's engine are bundled as assets.
config.resolver.assetExts.push('sqlite', 'wasm', 'txt');

// expo-sqlite's web worker needs SharedArrayBuffer, which browsers only
// grant to cross-origin isolated pages.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  return middleware(req, res, next);
};

module.exports = config;
