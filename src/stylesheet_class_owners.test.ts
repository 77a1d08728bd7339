import { globSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { transform, type Rule, type Selector, type SelectorComponent } from 'lightningcss';
import { describe, expect, it } from 'vitest';

// Every stylesheet owns its class names. A class gets its own rule (the class
// in a selector's leftmost compound) in one file only; another file may style
// it only nested under a class of its own (`.my-page .kit-button`). Two files
// that both style `.guild-menu` at the top level collide as soon as both are
// loaded, whichever page the class was meant for.

/** The combinators that end a compound (a pseudo-element's is part of its compound). */
const compoundBreaks = new Set([
  'descendant',
  'child',
  'next-sibling',
  'later-sibling',
  'deep-descendant',
  'deep',
]);

function isBreak(component: SelectorComponent): boolean {
  return component.type === 'combinator' && compoundBreaks.has(component.value);
}

/** The argument lists of `:is()`, `:where()` and `:-webkit-any()`: each argument may match the element itself. */
function matchingArguments(component: SelectorComponent): readonly Selector[] | undefined {
  if (component.type !== 'pseudo-class') return undefined;
  return component.kind === 'is' || component.kind === 'where' || component.kind === 'any'
    ? component.selectors
    : undefined;
}

/**
 * The classes a selector gives a rule of their own: those of its leftmost
 * compound, read through `:is()`/`:where()` as if each argument were written
 * out. `.a .b` styles `.b` nested under `.a` and so gives only `.a` a rule;
 * `:is(.a, .b) .c` gives `.a` and `.b`; `.c:is(.a .b)` is `.a .b.c` and gives
 * only `.a`. Classes under `:not()` and `:has()` only filter.
 */
function ownRuleClasses(selector: Selector): Set<string> {
  const compound: SelectorComponent[] = [];
  for (const component of selector) {
    if (isBreak(component)) break;
    compound.push(component);
  }
  // Each way of writing the :is() arguments out: the leftmost classes, and
  // whether an argument brought in an ancestor (so the compound's own classes
  // no longer lead).
  let ways: { classes: Set<string>; nested: boolean }[] = [
    {
      classes: new Set(compound.flatMap((c) => (c.type === 'class' ? [c.name] : []))),
      nested: false,
    },
  ];
  for (const component of compound) {
    const args = matchingArguments(component);
    if (args === undefined) continue;
    ways = ways.flatMap((way) =>
      args.map((arg) => {
        const leading = ownRuleClasses(arg);
        if (!arg.some(isBreak)) return { classes: new Set([...way.classes, ...leading]), nested: way.nested };
        return { classes: way.nested ? new Set([...way.classes, ...leading]) : leading, nested: true };
      }),
    );
  }
  return new Set(ways.flatMap((way) => [...way.classes]));
}

/** The selectors inside a pseudo-class's parentheses. */
function argumentSelectors(component: SelectorComponent): readonly Selector[] {
  if (component.type !== 'pseudo-class') return [];
  switch (component.kind) {
    case 'not':
    case 'is':
    case 'where':
    case 'any':
    case 'has':
      return component.selectors;
    case 'host':
      return component.selectors ? [component.selectors] : [];
    case 'nth-child':
    case 'nth-last-child':
      return component.of ?? [];
    default:
      return [];
  }
}

/** Every class a selector names, wherever (arguments of pseudo-classes included). */
function namedClasses(selector: Selector, into = new Set<string>()): Set<string> {
  for (const component of selector) {
    if (component.type === 'class') into.add(component.name);
    for (const arg of argumentSelectors(component)) namedClasses(arg, into);
  }
  return into;
}

/** `&` in a nested rule stands for `:is(<parent selectors>)`. */
function resolveNesting(selector: Selector, parents: readonly Selector[] | undefined): Selector {
  if (parents === undefined) return selector;
  return selector.map((c): SelectorComponent =>
    c.type === 'nesting' ? { type: 'pseudo-class', kind: 'is', selectors: [...parents] } : c,
  );
}

/** Every selector of a stylesheet's style rules, written out of CSS nesting and `@scope`. */
function styleSelectors(rules: readonly Rule[], parents?: readonly Selector[]): Selector[] {
  const found: Selector[] = [];
  for (const rule of rules) {
    switch (rule.type) {
      case 'style': {
        const selectors = rule.value.selectors.map((s) => resolveNesting(s, parents));
        found.push(...selectors, ...styleSelectors(rule.value.rules ?? [], selectors));
        break;
      }
      case 'nesting': {
        const selectors = rule.value.style.selectors.map((s) => resolveNesting(s, parents));
        found.push(...selectors, ...styleSelectors(rule.value.style.rules ?? [], selectors));
        break;
      }
      case 'scope': {
        // Rules inside `@scope (.root)` style descendants of `.root`.
        const start = rule.value.scopeStart ?? undefined;
        const nested = rule.value.rules.map((r) =>
          start !== undefined && r.type === 'style'
            ? {
                ...r,
                value: {
                  ...r.value,
                  selectors: r.value.selectors.map((s): Selector =>
                    s.some((c) => c.type === 'nesting')
                      ? s
                      : [{ type: 'nesting' }, { type: 'combinator', value: 'descendant' }, ...s],
                  ),
                },
              }
            : r,
        );
        found.push(...styleSelectors(nested, start ?? parents));
        break;
      }
      case 'media':
      case 'supports':
      case 'container':
      case 'layer-block':
      case 'starting-style':
      case 'moz-document':
        found.push(...styleSelectors(rule.value.rules, parents));
        break;
      default:
        // @keyframes, @font-face, @property and the like name no classes.
        break;
    }
  }
  return found;
}

interface SheetClasses {
  readonly file: string;
  /** Classes this sheet gives a rule of their own. */
  readonly own: Set<string>;
  /** Each selector's leading classes and all the classes it names. */
  readonly selectors: readonly { readonly leading: Set<string>; readonly named: Set<string> }[];
}

function readSheet(file: string, css: string): SheetClasses {
  let rules: readonly Rule[] = [];
  transform({
    filename: file,
    code: Buffer.from(css),
    visitor: {
      StyleSheet(sheet) {
        rules = sheet.rules;
      },
    },
  });
  const selectors = styleSelectors(rules).map((s) => ({
    leading: ownRuleClasses(s),
    named: namedClasses(s),
  }));
  return { file, own: new Set(selectors.flatMap((s) => [...s.leading])), selectors };
}

/**
 * What breaks the rule: a class given a rule of its own in more than one
 * sheet, and a selector led by no class at all (`div > .x`, `[hidden] .x`)
 * that names another sheet's class. (A selector led by a class makes that
 * class the sheet's own, so an override under another sheet's class is a
 * shared class.)
 */
function ownershipFaults(sheets: readonly SheetClasses[]) {
  const owners = new Map<string, string[]>();
  for (const sheet of sheets) {
    for (const name of sheet.own) owners.set(name, [...(owners.get(name) ?? []), sheet.file]);
  }
  const shared = [...owners]
    .filter(([, files]) => files.length > 1)
    .map(([name, files]) => `.${name}: ${files.join(', ')}`)
    .sort();
  const unled = new Set<string>();
  for (const sheet of sheets) {
    for (const { leading, named } of sheet.selectors) {
      if (leading.size > 0) continue;
      for (const name of named) {
        const owner = owners.get(name);
        if (owner !== undefined && !owner.includes(sheet.file)) {
          unled.add(
            `${sheet.file} names .${name} of ${owner.join(', ')} in a selector led by no class of its own`,
          );
        }
      }
    }
  }
  return { shared, unled: [...unled].sort() };
}

function faultsOf(files: Record<string, string>) {
  return ownershipFaults(Object.entries(files).map(([file, css]) => readSheet(file, css)));
}

describe('stylesheet class owners', () => {
  it.each([
    ['comments are not rules', '/* .b { } */ .a { }', ['a']],
    ['a selector list gives each entry its rule', '.a, .b:hover, .c::before { }', ['a', 'b', 'c']],
    ['nested classes are not given rules', '.a .b > .c + .d ~ .e { }', ['a']],
    ['a compound gives all its classes', '.a.b[data-x] input::placeholder { }', ['a', 'b']],
    [
      'rules inside @media, @supports and @layer count',
      '@media (min-width: 1px) { @supports (display: grid) { .a { } } } @layer x { .b { } }',
      ['a', 'b'],
    ],
    ['each :is() and :where() argument leads', ':is(.a, .b) .c, :where(.d).e { }', ['a', 'b', 'd', 'e']],
    ['an :is() argument with an ancestor leads with that ancestor', '.c:is(.a .b) { }', ['a']],
    [':not() and :has() only filter', '.a:not(.b):has(.c) .d:nth-child(2n of .e) { }', ['a']],
    ['CSS nesting is written out', '.a { color: red; & .b { } &.c { } .d & { } }', ['a', 'c', 'd']],
    ['@scope rules are nested under the scope root', '@scope (.a) { .b { } }', ['a']],
    ['@keyframes steps are not classes', '@keyframes pulse { from { opacity: 0 } to { opacity: 1 } }', []],
  ])('%s', (_, css, own) => {
    expect([...readSheet('x.css', css).own].sort()).toEqual(own);
  });

  it.each([
    [
      'two top-level rules collide',
      { 'a.css': '.menu { }', 'b.css': '.menu { inset: 0 }' },
      ['.menu: a.css, b.css'],
      [],
    ],
    [
      'a modifier in another sheet collides',
      { 'a.css': '.menu { }', 'b.css': '.menu.open, .x { }' },
      ['.menu: a.css, b.css'],
      [],
    ],
    [
      'a leading :is() collides',
      { 'a.css': '.menu { }', 'b.css': ':is(.menu, .b) .x { }' },
      ['.menu: a.css, b.css'],
      [],
    ],
    [
      'an override nested under its own page class is fine',
      { 'a.css': '.menu { }', 'b.css': '.page { } .page > .menu { }' },
      [],
      [],
    ],
    [
      'an override under another sheet class is a shared class',
      { 'a.css': '.menu { } .page2 { }', 'b.css': '.page2 .menu { }' },
      ['.page2: a.css, b.css'],
      [],
    ],
    [
      'an override led by no class is not nested under its page',
      { 'a.css': '.menu { }', 'b.css': '.page { } body > .menu, :not(.page) .menu { }' },
      [],
      ['b.css names .menu of a.css in a selector led by no class of its own'],
    ],
    [
      'a class only ever nested belongs to nobody',
      { 'a.css': '.a .row { }', 'b.css': '.b .row { }' },
      [],
      [],
    ],
  ])('%s', (_, files, shared, unled) => {
    expect(faultsOf(files)).toEqual({ shared, unled });
  });

  it('no two stylesheets under src give one class a rule of its own', () => {
    const root = resolve(import.meta.dirname, '..');
    const files = globSync('src/**/*.css', { cwd: root }).sort();
    expect(files.length).toBeGreaterThan(100);
    const faults = ownershipFaults(
      files.map((file) => readSheet(file, readFileSync(resolve(root, file), 'utf8'))),
    );
    // A fault here: give the class a prefix of its own sheet (or nest the
    // override under the page's own class); shared kit classes live in src/core.
    expect(faults).toEqual({ shared: [], unled: [] });
  });
});
