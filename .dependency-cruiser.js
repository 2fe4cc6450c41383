/** Import rules of the layers; a break fails `npm run check`. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'screens-and-components-never-import-api',
      severity: 'error',
      from: { path: '^src/(features|core/components)/' },
      to: { path: '^src/core/api/' },
    },
    {
      name: 'providers-never-import-ui',
      severity: 'error',
      from: { path: '^src/core/(providers|profile|security|auth|locale)/' },
      to: { path: '^src/(features|core/components)/' },
    },
    {
      // Requests go through a service's operation; the client and its transports are the API
      // layer's own (tests point the client at a local server).
      name: 'only-the-api-layer-holds-the-client',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/core/api/', '\\.test\\.tsx?$', '/testing\\.tsx?$'] },
      to: { path: '^src/core/api/(ApiClient|HttpTransport|xhrTransport|nodeHttpTransport)\\.ts$' },
    },
    {
      name: 'api-never-imports-providers',
      severity: 'error',
      from: { path: '^src/core/api/' },
      to: { path: '^src/core/(providers|profile|security|auth|locale)/' },
    },
    {
      name: 'utils-and-constants-stay-pure',
      severity: 'error',
      from: { path: '^src/core/(utils|constants)/' },
      to: {
        path: '^src/(core/(api|providers|profile|security|auth|locale|push|components)|features|app)/',
      },
    },
    {
      name: 'features-do-not-reach-into-each-other',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'app-never-imports-server',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^server/' },
    },
    {
      name: 'server-never-imports-app',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'faults-only-in-their-own-entry',
      comment: 'The fault switchboard is for tests: a normal start cannot reach it.',
      severity: 'error',
      from: { path: '^server/', pathNot: ['^server/src/faults/', '\\.test\\.ts$'] },
      to: { path: '^server/src/faults/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '(^node_modules|^dist)' },
  },
};
