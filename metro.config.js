const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's reply checks are bundled through `zod/mini`, whose entry also re-exports all 50 of zod's
// translations as one namespace, which tree shaking cannot drop (about 270 KB). The app reports
// failed checks by path only and never picks a language, so that namespace is an empty module.
const zodEntries = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|mini)[\\/][^\\/]+$/;
const noTranslations = path.join(__dirname, 'metro.noTranslations.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && zodEntries.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noTranslations };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
