// Type-checks the web build: the app's own imports resolve as the web bundler resolves them
// (`x.web.ts` before `x.ts`), libraries keep their default typings. `tsc --noEmit` checks the
// native side, where `x.ts` holds the Android implementation.
const path = require('path');
const ts = require('typescript');

const root = path.join(__dirname, '..');
const parsed = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  },
);
const options = { ...parsed.options, noEmit: true };
const webOptions = { ...options, moduleSuffixes: ['.web', ''] };

const isOwnFile = (resolved) =>
  resolved !== undefined &&
  !resolved.isExternalLibraryImport &&
  !resolved.resolvedFileName.includes(`${path.sep}node_modules${path.sep}`);

const host = ts.createCompilerHost(options);
host.resolveModuleNameLiterals = (literals, containingFile, redirected, _options, sourceFile) =>
  literals.map((literal) => {
    const mode = ts.getModeForUsageLocation(sourceFile, literal, options);
    const web = ts.resolveModuleName(
      literal.text,
      containingFile,
      webOptions,
      host,
      undefined,
      redirected,
      mode,
    );
    if (isOwnFile(web.resolvedModule)) return web;
    return ts.resolveModuleName(
      literal.text,
      containingFile,
      options,
      host,
      undefined,
      redirected,
      mode,
    );
  });

// The web build's graph from its entry, plus every web implementation and the declarations.
const roots = parsed.fileNames.filter(
  (file) =>
    file === path.join(root, 'index.ts') ||
    file.endsWith('.d.ts') ||
    (/\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file)),
);
const program = ts.createProgram({ rootNames: roots, options, host });
const diagnostics = ts.getPreEmitDiagnostics(program);
if (diagnostics.length > 0) {
  process.stderr.write(
    ts.formatDiagnosticsWithColorAndContext(diagnostics, {
      getCanonicalFileName: (name) => name,
      getCurrentDirectory: () => root,
      getNewLine: () => '\n',
    }),
  );
  process.exit(1);
}
console.log(
  `web type check: ${program.getSourceFiles().filter((f) => !f.fileName.includes('node_modules')).length} files, no errors`,
);
