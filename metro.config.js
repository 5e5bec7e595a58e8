// Metro's configuration: Expo's defaults, with requires inlined, and the web build's files
// nested (metro.nestedFiles.js).
//
// Inlined requires: each module's imports are evaluated where they are first used instead of all
// at once before the module's own body, so a start evaluates only the code its first screens run
// (the rest of the main part waits for its screen to be opened) instead of the whole file in one
// long task.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Nested files of the web build: see metro.nestedFiles.js.
require('./metro.nestedFiles').nestInnerFiles();

module.exports = config;
