/*
 * Checks that an entry bundle cut into several scripts still behaves like the whole one. A small
 * made-up bundle and a minimal module runtime are evaluated in Node `vm` contexts, where each
 * module pushes a word to a shared `log`, so the order of execution can be compared as plain
 * arrays. The first tests work on strings returned by `splitEntry`; the last one lets
 * `splitEntryIn` rewrite a temporary export folder and then runs the scripts its `index.html`
 * names.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { COMPILE_HINT, splitEntry, splitEntryIn } from './split-entry';

// An entry as the web export writes it: module definitions, then the calls that run them. The
// entry (0) first imports the module that sends the first request (1), then starts the app.
const ENTRY = [
  '__d(function(g,r,i,a,m,e,d){"use strict";r(d[0]),(0,r(d[1]).startApp)(()=>{r(d[2]).main()})},0,[1,4,5]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0]).ask()},1,[2]);',
  '__d(function(g,r,i,a,m,e,d){e.ask=()=>g.log.push("ask")},2,[]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push("setup")},3,[]);',
  '__d(function(g,r,i,a,m,e,d){e.startApp=(s)=>s()},4,[]);',
  '__d(function(g,r,i,a,m,e,d){e.main=()=>{r(d[0]);g.log.push("main")}},5,[6]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push("view");e.text=`two\nlines`},6,[]);',
  '__r(3);',
  '__r(0);',
  '//# sourceMappingURL=/_expo/static/js/web/index-0123abcd.js.map',
].join('\n');

// The bundler's runtime, as far as these scripts use it.
const RUNTIME = `var log = [];
var modules = new Map();
function __d(factory, id, deps) { if (!modules.has(id)) modules.set(id, { factory, deps, done: false, exports: {} }); }
function __r(id) {
  var m = modules.get(id);
  if (!m) throw new Error('module ' + id + ' is not defined');
  if (!m.done) { m.done = true; m.factory(globalThis, __r, null, null, m, m.exports, m.deps); }
  return m.exports;
}`;

/**
 * Runs the scripts one after another in one fresh context, as script tags on one page would, so
 * later scripts see the modules defined by earlier ones. Entry i of `logs` is cumulative: all that
 * was logged up to the end of script i.
 */
function runScripts(scripts: string[]): { context: vm.Context; logs: string[][] } {
  const context = vm.createContext({});
  vm.runInContext(RUNTIME, context);
  const logs = scripts.map((script) => {
    vm.runInContext(script, context);
    // Copied because the scripts keep pushing to the same array; without the copy every snapshot
    // would show the final log.
    return [...(context.log as string[])];
  });
  return { context, logs };
}

describe('splitting the entry bundle', () => {
  test('runs every module in the same order, and sends the first request from the first part', () => {
    const parts = splitEntry(ENTRY)!;
    const whole = runScripts([ENTRY]).logs.at(-1);
    const { logs } = runScripts(parts);
    expect(whole).toEqual(['setup', 'ask', 'view', 'main']);
    expect(logs.at(-1)).toEqual(whole);
    // Module 3 and the entry's first import have run by the end of the first part, while "view"
    // and "main" still wait for later parts.
    expect(logs[0]).toEqual(['setup', 'ask']);
  });

  test('defines each module once; the first part runs as it comes, the others carry the hint', () => {
    const parts = splitEntry(ENTRY, 2)!;
    expect(parts).toHaveLength(3);
    // Reads the ids from the tail of each definition, such as `},5,[6]);` giving 5. The exact list
    // matters because the test runtime ignores a second definition of an id, so running the parts
    // would not reveal a duplicate.
    const defined = parts.flatMap((part) =>
      [...part.matchAll(/\},(\d+),\[[\d,]*\]\);/g)].map((match) => Number(match[1])),
    );
    expect(defined.sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(parts[0].startsWith(COMPILE_HINT)).toBe(false);
    expect(parts.slice(1).every((part) => part.startsWith(`${COMPILE_HINT}\n`))).toBe(true);
    // The source map names the whole entry, which is gone.
    expect(parts.join('')).not.toContain('sourceMappingURL');
  });

  // In each of these cases the result is null rather than a partial split, which is why the other
  // tests assert non-null with `!`.
  test.each([
    ['code that is not a list of definitions', 'console.log("hi");'],
    ['definitions that nothing runs', '__d(function(g,r,i,a,m,e,d){},0,[]);'],
    ['a run of a module that is not defined', '__d(function(g,r,i,a,m,e,d){},0,[]);\n__r(7);'],
  ])('leaves alone %s', (_name, source) => {
    expect(splitEntry(source)).toBeNull();
  });

  test('points index.html at the parts, in order, the first carrying the runtime', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'split-entry-'));
    try {
      const js = path.join(dir, '_expo/static/js/web');
      mkdirSync(js, { recursive: true });
      writeFileSync(path.join(js, 'index-0123abcd.js'), ENTRY);
      writeFileSync(path.join(js, 'index-0123abcd.js.map'), '{}');
      writeFileSync(
        path.join(js, '__expo-metro-runtime-99.js'),
        `${RUNTIME}\n//# sourceMappingURL=x.map`,
      );
      writeFileSync(
        path.join(dir, 'index.html'),
        '<body><script src="/_expo/static/js/web/__expo-metro-runtime-99.js" defer></script>' +
          '<script src="/_expo/static/js/web/index-0123abcd.js" defer></script></body>',
      );
      splitEntryIn(dir);
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      // Matches come in document order, which is also the order in which deferred scripts execute.
      const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(
        (m) => m[1],
      );
      expect(scripts).toEqual([
        '/_expo/static/js/web/index-0123abcd-0.js',
        '/_expo/static/js/web/index-0123abcd-1.js',
        '/_expo/static/js/web/index-0123abcd-2.js',
      ]);
      // The full listing also proves that the old entry, its map and the separate runtime file are
      // gone.
      expect(readdirSync(js).sort()).toEqual([
        'index-0123abcd-0.js',
        'index-0123abcd-1.js',
        'index-0123abcd-2.js',
      ]);
      // `path.join` keeps a `src` with a leading slash inside the temporary folder; `path.resolve`
      // would take it from the file system root.
      const parts = scripts.map((src) => readFileSync(path.join(dir, src), 'utf8'));
      expect(parts[0]).not.toContain('sourceMappingURL');
      // Run in a context without a runtime: the first part brings its own.
      const context = vm.createContext({});
      parts.forEach((part) => vm.runInContext(part, context));
      expect(context.log).toEqual(['setup', 'ask', 'view', 'main']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
