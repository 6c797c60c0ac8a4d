// Stands in for `zod/mini` in the app bundles; see metro.config.js. The same names, without the
// namespaces (`z`, `core`, `iso`, `coerce`, `locales`) that keep tree shaking from dropping anything.
export * from 'zod/v4/mini/parse.js';
export * from 'zod/v4/mini/schemas.js';
export * from 'zod/v4/mini/checks.js';
export { config } from 'zod/v4/core/core.js';
