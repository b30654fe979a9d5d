// The app's code runs on Hermes, which has neither Jest's nor Node's globals: tsconfig.app.json
// (and its web twin) must not let it name them, while tsconfig.json gives them to the tests and
// scripts. Probes placed among the state classes are compiled under each.
import { join } from 'node:path';
import ts from 'typescript';

const root = join(__dirname, '..');
/** One probe file among the state classes per global it names. */
const probeOf = (index: number) => join(root, 'src', 'model', `globals_probe_${index}.ts`);

const USES = {
  describe: "describe('a', () => {});",
  jest: 'jest.fn();',
  Buffer: "Buffer.from('a');",
  __dirname: 'console.log(__dirname);',
  'NodeJS.Timeout': 'export let timer: NodeJS.Timeout | undefined;',
};

/** The names of USES that `tsconfig` lets the app's code use without an error. */
function allowedUnder(tsconfig: string): string[] {
  const { config } = ts.readConfigFile(join(root, tsconfig), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, root);
  const sources = new Map(
    Object.values(USES).map((line, i) => [probeOf(i), `export {};\n${line}\n`]),
  );
  const host = ts.createCompilerHost(options);
  const { readFile, fileExists } = host;
  host.readFile = (file) => sources.get(file) ?? readFile.call(host, file);
  host.fileExists = (file) => sources.has(file) || fileExists.call(host, file);
  const program = ts.createProgram([...sources.keys()], options, host);
  const failing = new Set(ts.getPreEmitDiagnostics(program).map((d) => d.file?.fileName));
  return Object.keys(USES).filter((_, i) => !failing.has(probeOf(i)));
}

it.each(['tsconfig.app.json', 'tsconfig.app.web.json'])(
  "%s gives the app's code no Jest or Node global",
  (tsconfig) => {
    expect(allowedUnder(tsconfig)).toEqual([]);
  },
);

it('tsconfig.json gives them to the tests and scripts', () => {
  expect(allowedUnder('tsconfig.json')).toEqual(Object.keys(USES));
});
