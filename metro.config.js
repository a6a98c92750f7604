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

module.exports = config;
