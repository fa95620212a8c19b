// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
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

// expo-sqlite reaches its dev-tools client (expo/devtools) only in development, but the
// require stands in its code, so a production bundle would carry the client all the same.
// In the browser the database starts from a first chunk of its own; expo-sqlite's import
// of `expo` would bring the whole of `expo`'s index (and React's DOM renderer) into it.
const EXPO_FOR_SQLITE = path.join(__dirname, 'app', 'expoForSqlite.ts');
const EXPO_SQLITE = `${path.sep}node_modules${path.sep}expo-sqlite${path.sep}`;

// React Navigation's views take a few shades of a colour from the `color` package; in the
// browser theme/navigationColor.ts gives the same on React Native Web's own colour parser.
const NAVIGATION_COLOR = path.join(__dirname, 'theme', 'navigationColor.ts');
const REACT_NAVIGATION = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes(REACT_NAVIGATION)
  )
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  if (platform === 'web' && moduleName === 'expo' && context.originModulePath.includes(EXPO_SQLITE))
    return { type: 'sourceFile', filePath: EXPO_FOR_SQLITE };
  return context.resolveRequest(context, moduleName, platform);
};

// In the browser's build a module runs when its import is first used, not when the file
// importing it runs: the start evaluates only what Home's first paint reaches, instead of
// every module of the app's chunk in one long task before it.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
