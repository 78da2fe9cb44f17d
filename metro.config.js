const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const { keepNestedChunkModules } = require('./scripts/metro/nestedChunks');

const config = getDefaultConfig(__dirname);
// The web animation player's renderer ships as a wasm asset of the bundle, never fetched from elsewhere.
config.resolver.assetExts.push('wasm');

// The app's own modules take rxjs from one module that names what they use
// (src/core/stream/rxjsUsed.ts): rxjs's index would bring every operator.
const RXJS_USED = path.join(__dirname, 'src', 'core', 'stream', 'rxjsUsed.ts');
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    (moduleName === 'rxjs' || moduleName === 'rxjs/operators') &&
    context.originModulePath.startsWith(APP_SOURCES)
  ) {
    return context.resolveRequest(context, RXJS_USED, platform);
  }
  // date-fns-tz takes one helper from date-fns' index, which would pull every date-fns function
  // into the bundle: hand it that helper's own module.
  return context.resolveRequest(
    context,
    moduleName === 'date-fns' && /[\\/]date-fns-tz[\\/]/.test(context.originModulePath)
      ? 'date-fns/getDefaultOptions'
      : moduleName,
    platform,
  );
};

/**
 * Builds inline the EXPO_PUBLIC_ values into the transformed modules, and Metro's cache key
 * does not know them: key the cache by those values, and keep it in this checkout, so that no
 * build ever reuses modules transformed for other service addresses.
 */
function publicEnvKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

// A module runs when its first binding is read, not when the module importing it loads: the
// first screen runs only the code it uses.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Lazy bundles loaded from other lazy bundles keep the modules they share with those, rather than
// moving them to the page's start (scripts/metro/nestedChunks.js). Expo computes the chunks'
// file names from their final contents just after it has split them.
const chunkFilenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');
const precomputeChunkFilenames = chunkFilenames.precomputeChunkFilenames;
if (typeof precomputeChunkFilenames !== 'function') {
  throw new Error('Expo no longer names the web chunks where metro.config.js expects it');
}
chunkFilenames.precomputeChunkFilenames = (options) => {
  keepNestedChunkModules(options.chunks, options.chunksByPath);
  return precomputeChunkFilenames(options);
};

config.cacheVersion = 'env-' + publicEnvKey(process.env);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];

module.exports = config;
