// Stands in for zod's translation namespace in the app bundles; see metro.config.js.
export {};
