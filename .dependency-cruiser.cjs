// Imports run one way, up from core: core ← integrations, ui ← notifications ← screens ← root.
// scripts/check-imports.mjs runs this once per platform suffix (.native / .web).
const layer = (name, above) => ({
  name: `${name}-imports-upward`,
  comment: `src/${name} must not import ${above.join(', ')}: imports run up from src/core`,
  severity: 'error',
  from: { path: `^src/${name}/`, pathNot: '\\.test\\.tsx?$' },
  to: { path: `^src/(${above.join('|')})/` },
});

// Each layer call names one folder and every folder above it: 'core' gives core-imports-upward,
// from ^src/core/ to ^src/(integrations|ui|notifications|screens|root)/. integrations and ui list
// each other, so neither may import its sibling. A new folder under src must be added to the list
// of each layer below it, or imports of it pass unchecked. In title-reader-pure the target is a
// pathNot, which makes it an allow list: any other resolved path is an error. Test files are
// exempt from the layer, purity and cycle rules, but not from the two that guard chrono and the
// title reader's users. With tsPreCompilationDeps, type-only imports count too.
module.exports = {
  forbidden: [
    layer('core', ['integrations', 'ui', 'notifications', 'screens', 'root']),
    layer('integrations', ['ui', 'notifications', 'screens', 'root']),
    layer('ui', ['integrations', 'notifications', 'screens', 'root']),
    layer('notifications', ['screens', 'root']),
    layer('screens', ['root']),
    {
      name: 'title-reader-pure',
      comment:
        'src/core/titleReader is pure rules: it imports chrono, its own files and the pure date and repeat rules of core, nothing else',
      severity: 'error',
      from: { path: '^src/core/titleReader/', pathNot: '\\.test\\.tsx?$' },
      to: {
        pathNot:
          '^(src/core/titleReader/|src/core/(dates|repeatRule|types)\\.ts$|(node_modules/)?chrono-node(/|$))',
      },
    },
    {
      name: 'chrono-only-in-title-reader',
      comment: 'only the title reader reads dates with chrono',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/core/titleReader/' },
      to: { path: '^(node_modules/)?chrono-node(/|$)' },
    },
    {
      name: 'title-reader-for-the-form',
      comment: 'the title reader serves the reminder form (and the hint texts read its result)',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: '^src/(core/titleReader|screens/reminderForm|ui/i18n/titleHint)',
      },
      to: { path: '^src/core/titleReader/' },
    },
    {
      name: 'no-circular',
      comment: 'an import cycle: the order modules load in decides what each one sees',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // Set per run by scripts/check-imports.mjs.
      extensions: (
        process.env.IMPORT_CHECK_EXTENSIONS ?? '.native.ts,.native.tsx,.ts,.tsx,.js'
      ).split(','),
    },
  },
};
