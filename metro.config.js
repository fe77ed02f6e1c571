// Expo's Metro set-up, with one change for the web build, where our own thin version stands in for
// a library whose web build carries what the app never uses there: 'react-native-svg'
// (src/ui/platform/webSvg.tsx). It is renamed here, not chosen by a .web.tsx file of ours, because
// lucide's icons import it themselves. Phones keep the library. (The stack navigator's web view is
// src/ui/navigation/createStack.web.ts.)
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const WEB_STAND_INS = {
  'react-native-svg': path.join(__dirname, 'src/ui/platform/webSvg.tsx'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' ? WEB_STAND_INS[moduleName] : undefined;
  if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
