// Expo's Metro config with inline requires on: a module's factory runs where its import is
// first used, not when the importing module loads, so a launch runs the shell and the
// start-up route rather than every screen's module graph.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Redux Toolkit's browser build reaches immer both through its import and through a require
// that Metro's import transform adds, and the web resolves the two to immer's ESM and CommonJS
// files: two copies of immer. Every platform takes immer as an ES import.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  return resolve(moduleName === 'immer' ? { ...context, isESMImport: true } : context, moduleName, platform);
};

module.exports = config;
