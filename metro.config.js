// Expo's Metro set-up, with one change for the web build: 'react-native-svg' is our own thin DOM
// version (src/ui/platform/webSvg.tsx). Phones keep the library.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const WEB_SVG = path.join(__dirname, 'src/ui/platform/webSvg.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg')
    return { type: 'sourceFile', filePath: WEB_SVG };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
