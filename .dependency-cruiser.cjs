/** Guards the layering: no import cycles, and each layer reaches only what it may. */
const FEATURE_FOLDERS = '^app/(navigation|startup|listings|auctions|search|accounts|directory|component)/';

// A rule reports an import when the importing file matches `from` and the imported file matches
// `to`; the paths are regular expressions, a list matches when one of its entries does, and
// `pathNot` takes files out again. So app/search/x.ts importing app/platform/y.ts is an error,
// while app/platform/index.ts may be imported. The platform rule lets fakes through for everyone,
// and fakes-only-in-tests then narrows that to tests, other fakes, e2e and bench, so the two must
// change together. A new feature folder has to be added to FEATURE_FOLDERS, or services could
// import it without a report.
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    { name: 'server-apart-from-app', severity: 'error', from: { path: '^server/' }, to: { path: '^app/' } },
    { name: 'app-apart-from-server', severity: 'error', from: { path: '^app/' }, to: { path: '^server/' } },
    {
      name: 'app-apart-from-pictures',
      comment: 'The picture templates and their native renderer are for the scripts and the service; the app ships only the drawn files.',
      severity: 'error',
      from: { path: '^app/' },
      to: { path: '^pictures/' },
    },
    {
      name: 'pictures-stand-alone',
      comment: 'The scripts and the service both draw with pictures/, so it takes nothing from either (files of app/fonts are read, not imported).',
      severity: 'error',
      from: { path: '^pictures/' },
      to: { path: '^(app|server|scripts|e2e|bench)/' },
    },
    {
      name: 'platform-through-its-index',
      comment: 'Feature code reaches the phone facilities only through app/platform/index.ts; tests may bring the fakes.',
      severity: 'error',
      from: { pathNot: '^app/platform/' },
      to: { path: '^app/platform/', pathNot: ['^app/platform/index\\.ts$', '\\.fake\\.tsx?$'] },
    },
    {
      name: 'fakes-only-in-tests',
      severity: 'error',
      from: { pathNot: ['\\.test\\.tsx?$', '\\.fake\\.tsx?$', '^e2e/', '^bench/'] },
      to: { path: '\\.fake\\.tsx?$' },
    },
    {
      name: 'services-below-the-screens',
      comment: 'Services serve every screen, so they import no screen, feature folder or UI component.',
      severity: 'error',
      from: { path: '^app/services/' },
      to: { path: [FEATURE_FOLDERS, '^app/App\\.tsx$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports vanish when compiled, so they cannot form a cycle at run time.
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '(^|/)node_modules/' },
  },
};
