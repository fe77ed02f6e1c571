// Expo's Metro set-up, with two changes for the web build, where our own thin versions stand in
// for libraries whose web builds carry what the app never uses there: 'react-native-svg'
// (src/ui/platform/webSvg.tsx) and '@react-navigation/native-stack' (src/ui/platform/webStack.tsx).
// Phones keep the libraries.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const WEB_STAND_INS = {
  'react-native-svg': path.join(__dirname, 'src/ui/platform/webSvg.tsx'),
  '@react-navigation/native-stack': path.join(__dirname, 'src/ui/platform/webStack.tsx'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' ? WEB_STAND_INS[moduleName] : undefined;
  if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
