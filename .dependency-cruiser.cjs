/** Guards the layering: no import cycles, and the reference service stays apart from the app. */
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    { name: 'server-apart-from-app', severity: 'error', from: { path: '^server/' }, to: { path: '^app/' } },
    { name: 'app-apart-from-server', severity: 'error', from: { path: '^app/' }, to: { path: '^server/' } },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports vanish when compiled, so they cannot form a cycle at run time.
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '(^|/)node_modules/' },
  },
};
