/*
 * Import circles, type imports included: a type import ties two modules as much as a value import does
 * (a change of either's types ripples through both), and the type checker follows it. The layers' direction
 * and the screen folders' separation are the linter's rules (eslint.config.js).
 *
 * DEPCRUISE_WEB=1 resolves each import as the web build does, to a `.web` twin where there is one, so
 * circles through the twins are found too.
 */
const web = process.env.DEPCRUISE_WEB === '1';
const extensions = ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs', '.json'];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules import each other in a circle (type imports count). Move the shared part down.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|tmp|coverage|\\.expo|android|ios|e2e/artifacts|server/data)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: web ? [...extensions.map((e) => `.web${e}`), ...extensions] : extensions,
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
