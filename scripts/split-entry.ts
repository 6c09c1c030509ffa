// tsx scripts/split-entry.ts DIR -- after a web export into DIR: the entry bundle is cut into
// scripts that the browser compiles while it downloads them, instead of while the app starts.
//
// The entry holds what the first screen runs: React DOM, react-native-web, the navigator, the
// shell. A browser compiles a function when it is first called, on the main thread, and that is
// most of what the first video waits for. Chromium compiles a script marked
// `//# allFunctionsCalledOnLoad` at once, on a background thread per script, as it streams in;
// other browsers ignore the mark. So the entry becomes:
//   - a first script, unmarked, with the bundler's runtime, the modules that the request for the
//     feed's first page needs and the calls that send it: it runs while the rest is still being
//     compiled;
//   - the other modules in marked scripts of about equal size, the last ending with the call
//     that starts the app.
// Every module is still defined once and runs when it is first required, as before.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
// Each marked part compiles on a thread of its own, and each boundary costs a little gzip.
const MARKED_PARTS = 2;

const ENTRY_SCRIPT = /<script src="([^"]*\/index-[0-9a-f]+\.js)"([^>]*)><\/script>/;
// The bundler's runtime, a script of its own before the entry: it joins the first part, which
// saves a download and the start of a compressed stream.
const RUNTIME_SCRIPT = /<script src="([^"]*\/__expo-metro-runtime-[0-9a-f]+\.js)"[^>]*><\/script>/;
const SOURCE_MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=.*$/gm;

interface ModuleDefinition {
  code: string;
  factory: ts.FunctionExpression;
  dependencies: number[];
}

interface Bundle {
  modules: Map<number, ModuleDefinition>;
  order: number[];
  runs: { code: string; id: number }[];
}

class NotABundle extends Error {}

function numberValue(node: ts.Node | undefined): number {
  if (!node || !ts.isNumericLiteral(node)) throw new NotABundle();
  return Number(node.text);
}

function callOf(statement: ts.Statement, name: string): ts.CallExpression | null {
  if (!ts.isExpressionStatement(statement)) return null;
  const call = statement.expression;
  return ts.isCallExpression(call) &&
    ts.isIdentifier(call.expression) &&
    call.expression.text === name
    ? call
    : null;
}

function readBundle(source: string): Bundle {
  const file = ts.createSourceFile(
    'entry.js',
    source,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.JS,
  );
  const bundle: Bundle = { modules: new Map(), order: [], runs: [] };
  for (const statement of file.statements) {
    const code = source.slice(statement.getStart(file), statement.end);
    const define = callOf(statement, '__d');
    const run = callOf(statement, '__r');
    if (define) {
      const [factory, id, deps] = define.arguments;
      if (!factory || !ts.isFunctionExpression(factory)) throw new NotABundle();
      const dependencies =
        deps && ts.isArrayLiteralExpression(deps)
          ? deps.elements.flatMap((element) =>
              ts.isNumericLiteral(element) ? [Number(element.text)] : [],
            )
          : [];
      const moduleId = numberValue(id);
      bundle.modules.set(moduleId, { code, factory, dependencies });
      bundle.order.push(moduleId);
    } else if (run) {
      bundle.runs.push({ code, id: numberValue(run.arguments[0]) });
    } else {
      throw new NotABundle();
    }
  }
  return bundle;
}

/** The module that a factory requires first, in source order: the entry's first import. */
function firstRequired(module: ModuleDefinition): number | null {
  // A factory's parameters: global, require, import default, import all, module, exports, map.
  const names = module.factory.parameters.map((param) =>
    ts.isIdentifier(param.name) ? param.name.text : null,
  );
  const [require, dependencyMap] = [names[1], names[6]];
  // Wrapped, so that module 0 counts as found for `forEachChild`.
  const find = (node: ts.Node): { id: number | null } | undefined => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === require
    ) {
      const [argument] = node.arguments;
      if (
        argument &&
        ts.isElementAccessExpression(argument) &&
        ts.isIdentifier(argument.expression) &&
        argument.expression.text === dependencyMap
      ) {
        return { id: module.dependencies[numberValue(argument.argumentExpression)] ?? null };
      }
    }
    return ts.forEachChild(node, find);
  };
  return find(module.factory.body)?.id ?? null;
}

/**
 * The scripts an export's entry bundle becomes, in the order they must run; null for a bundle
 * that is not a list of module definitions followed by the calls that run them.
 */
export function splitEntry(source: string, parts = MARKED_PARTS): string[] | null {
  let bundle: Bundle;
  try {
    bundle = readBundle(source);
  } catch (error) {
    if (error instanceof NotABundle) return null;
    throw error;
  }
  const { modules, order, runs } = bundle;
  const start = runs.at(-1);
  const entry = start ? modules.get(start.id) : undefined;
  if (!start || !entry) return null;
  const early = runs.slice(0, -1);
  const ask = firstRequired(entry);

  const first = new Set<number>();
  const include = (id: number) => {
    const module = modules.get(id);
    if (first.has(id) || !module) return;
    first.add(id);
    module.dependencies.forEach(include);
  };
  early.forEach((run) => include(run.id));
  if (ask !== null) include(ask);

  const rest = order.filter((id) => !first.has(id));
  const restSize = rest.reduce((sum, id) => sum + modules.get(id)!.code.length, 0);
  const marked: string[][] = [[]];
  let size = 0;
  for (const id of rest) {
    if (size >= restSize / parts && marked.length < parts) {
      marked.push([]);
      size = 0;
    }
    const { code } = modules.get(id)!;
    marked.at(-1)!.push(code);
    size += code.length;
  }
  marked.at(-1)!.push(start.code);

  const firstPart = [
    ...order.filter((id) => first.has(id)).map((id) => modules.get(id)!.code),
    ...early.map((run) => run.code),
    ...(ask !== null ? [`__r(${ask});`] : []),
  ];
  return [firstPart, ...marked.map((codes) => [COMPILE_HINT, ...codes])].map(
    (lines) => `${lines.join('\n')}\n`,
  );
}

/**
 * Writes the parts beside the entry, points index.html at them, and removes the entry (and the
 * runtime, which the first part now carries).
 */
export function splitEntryIn(dir: string): void {
  const htmlFile = path.join(dir, 'index.html');
  let html = readFileSync(htmlFile, 'utf8');
  const tag = html.match(ENTRY_SCRIPT);
  if (!tag) throw new Error('split-entry: index.html names no entry script');
  const [whole, src, attributes] = tag;
  const entryFile = path.join(dir, src);
  const parts = splitEntry(readFileSync(entryFile, 'utf8'));
  if (!parts) throw new Error(`split-entry: ${src} is not a bundle of module definitions`);

  const runtime = html.match(RUNTIME_SCRIPT);
  const runtimeFile = runtime ? path.join(dir, runtime[1]) : null;
  if (runtime && runtimeFile && html.indexOf(runtime[0]) < html.indexOf(whole)) {
    const code = readFileSync(runtimeFile, 'utf8').replace(SOURCE_MAP_COMMENT, '').trimEnd();
    parts[0] = `${code}\n${parts[0]}`;
    html = html.replace(runtime[0], '');
    rmSync(runtimeFile);
    rmSync(`${runtimeFile}.map`, { force: true });
  }

  const names = parts.map((code, index) => {
    const name = src.replace(/\.js$/, `-${index}.js`);
    writeFileSync(path.join(dir, name), code);
    return name;
  });
  const tags = names.map((name) => `<script src="${name}"${attributes}></script>`).join('');
  writeFileSync(htmlFile, html.replace(whole, tags));
  rmSync(entryFile);
  rmSync(`${entryFile}.map`, { force: true });
}

if (require.main === module) {
  splitEntryIn(process.argv[2] ?? 'dist');
}
