/*
 * Puts small modules and valibot's own ES build through the shakableExports Babel plugin and
 * checks both the text that comes out and how it behaves. Each piece of code goes through rewrite;
 * the result is then loaded as CommonJS, so that its exports can be called, or scanned for the
 * names it refers to, so that a test can tell whether a name still counts as used.
 */
import { transformSync, traverse, parseSync } from '@babel/core';
import { readFileSync } from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const shakableExports = require('./shakableExports');

const VALIBOT = require.resolve('valibot').replace(/index\.c?js$/, 'index.mjs');

function rewrite(code: string): string {
  // With the project's own Babel settings shut out, the plugin alone shapes the output.
  return transformSync(code, { babelrc: false, configFile: false, plugins: [shakableExports] })!
    .code!;
}

/** Runs an ES module's code as CommonJS and hands back its exports. */
function load(code: string): Record<string, unknown> {
  const cjs = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })!.code!;
  const module = { exports: {} as Record<string, unknown> };
  // The function is given no `require`, so the code under test must not import anything.
  new Function('module', 'exports', cjs)(module, module.exports);
  return module.exports;
}

/** The names the module's code uses (not the ones it declares), as the tree shaking counts them. */
function namesUsed(code: string): Set<string> {
  const used = new Set<string>();
  traverse(parseSync(code, { babelrc: false, configFile: false, sourceType: 'module' })!, {
    // A local export list counts as a reference here, while the name in a declaration does not.
    // Names are gathered without regard to scope: a parameter called `a` that is read would also
    // mark `a` as used.
    ReferencedIdentifier(path) {
      used.add((path.node as { name: string }).name);
    },
  });
  return used;
}

describe('shakableExports', () => {
  // Each row holds a title, a module and a check, which gets the rewritten text and the exports of
  // that text once loaded.
  it.each([
    [
      'a self-naming function moves onto its declaration and names itself apart',
      'function a() { return { reference: a }; }\nexport { a };',
      (out: string, m: Record<string, any>) => {
        expect(out).toMatch(/export const a = function/);
        expect(namesUsed(out).has('a')).toBe(false);
        // Identity matters, not just equal behaviour: the name used inside must still lead to the
        // exported function.
        expect(m.a().reference).toBe(m.a);
      },
    ],
    [
      'a function used by another stays named by it, and both still work',
      'function inner(x) { return x + 1; }\nfunction outer(x) { return inner(x) * 2; }\nexport { inner, outer };',
      (out: string, m: Record<string, any>) => {
        expect(namesUsed(out).has('inner')).toBe(true);
        expect(namesUsed(out).has('outer')).toBe(false);
        // (1 + 1) * 2 = 4, so the call to `inner` still resolves after both have moved.
        expect(m.outer(1)).toBe(4);
      },
    ],
    [
      'a parameter of the same name inside is not renamed',
      'function f(f) { return f * 2; }\nexport { f };',
      (_out: string, m: Record<string, any>) => expect(m.f(3)).toBe(6),
    ],
    [
      'an export under another name stays in the list, beside the moved one',
      'function null_() { return null_; }\nexport { null_ as null, null_ };',
      (out: string, m: Record<string, any>) => {
        // `null` is a reserved word and cannot name a declaration, so that export can live only in
        // a list.
        expect(out).toMatch(/export \{ null_ as null \}/);
        expect(m.null).toBe(m.null_);
        expect((m.null_ as () => unknown)()).toBe(m.null_);
      },
    ],
    [
      'classes and single constants move; a shared declaration stays listed',
      'const A = 1, B = 2;\nconst C = /x/u;\nclass K {}\nexport { A, B, C, K };',
      (out: string, m: Record<string, any>) => {
        expect(out).toMatch(/export const C = \/x\/u/);
        expect(out).toMatch(/export class K/);
        // A and B share one `const` statement, so they stay in the list, whereas C has a statement
        // to itself.
        expect(out).toMatch(/export \{ A, B \}/);
        expect([m.A, m.B, String(m.C)]).toEqual([1, 2, '/x/u']);
      },
    ],
  ])('%s', (_name, code, check) => {
    const out = rewrite(code);
    check(out, load(out));
  });

  it('leaves a module that calls anything while it loads as it was', () => {
    // A constant is not hoisted: `used()` would then run before its function exists.
    const code = 'const x = used();\nfunction used() { return used; }\nexport { x, used };';
    expect(rewrite(code)).toMatch(/function used\(\) \{\s*return used;\s*\}/);
    const m = load(rewrite(code));
    expect(m.x).toBe(m.used);
  });

  describe('on valibot', () => {
    const original = readFileSync(VALIBOT, 'utf8');
    const out = rewrite(original);
    const before = load(original) as any;
    const after = load(out) as any;

    it('leaves no schema or action named inside the library, so an unused one can go', () => {
      // The export list counts as a use as well, so an empty result also shows that these names
      // have left it.
      const used = namesUsed(out);
      const named = ['string', 'object', 'creditCard', 'isoTimestamp', 'variantAsync', 'pipe'];
      expect(named.filter((name) => used.has(name))).toEqual([]);
    });

    it('keeps every export and checks as before, each schema naming its exported function', () => {
      expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
      const shape = (v: any) =>
        v.object({
          title: v.pipe(v.string(), v.nonEmpty(), v.maxLength(5)),
          due: v.optional(v.picklist(['today', 'later']), 'today'),
          tags: v.array(v.union([v.literal('a'), v.number()])),
        });
      // The first input passes and gets the default `due`, the second fails on the empty title and
      // on the tag, and the third is no object at all.
      for (const input of [{ title: 'ok', tags: ['a', 2] }, { title: '', tags: [true] }, 7]) {
        const [was, is] = [before, after].map((v) => v.safeParse(shape(v), input));
        expect(is.success).toBe(was.success);
        expect(is.output).toEqual(was.output);
        // Issues are compared by message, and `?.` covers the input that passes and has none.
        expect(is.issues?.map((i: any) => i.message)).toEqual(
          was.issues?.map((i: any) => i.message),
        );
      }
      // Schemas tell their kind by `reference`: it is still the exported function.
      expect(after.string().reference).toBe(after.string);
      expect(after.optional(after.string()).reference).toBe(after.optional);
    });
  });
});
