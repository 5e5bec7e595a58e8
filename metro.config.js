// Metro's configuration: Expo's defaults, with requires inlined. Each module's imports are then
// evaluated where they are first used instead of all at once before the module's own body, so a
// start evaluates only the code its first screens run (the rest of the main part waits for its
// screen to be opened) instead of the whole file in one long task.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
