const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's reply checks are bundled through `zod/mini`, whose entry also re-exports all 50 of zod's
// translations as one namespace, which tree shaking cannot drop (about 270 KB). The app reports
// failed checks by path only and never picks a language, so that namespace is an empty module.
const zodEntries = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|mini)[\\/][^\\/]+$/;
const noTranslations = path.join(__dirname, 'metro.noTranslations.js');
// `zod/mini` itself also re-exports everything as namespaces (`z`, `core`), so nothing of zod's
// core could be dropped; the app's own imports take the named exports only.
const zodMini = path.join(__dirname, 'metro.zodMini.js');
const inNodeModules = /[\\/]node_modules[\\/]/;
// zod/mini's own schemas import zod's core as one namespace, so its JSON Schema converters and its
// compiler (about 55 KB, never called here) came along; they import a core without those instead.
const zodMiniModule = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]mini[\\/](schemas|checks|parse|iso|coerce)\.js$/;
const zodCore = path.join(__dirname, 'metro.zodCore.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && zodEntries.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noTranslations };
  }
  if (moduleName === '../core/index.js' && zodMiniModule.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodCore };
  }
  if (moduleName === 'zod/mini' && !inNodeModules.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodMini };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
