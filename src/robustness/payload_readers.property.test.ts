/*
 * Feeds generated JSON to the payload readers listed in a table and checks that each one returns a
 * sound model or fails in its documented way, within a time limit. The table is first compared
 * with the readers found in the loaded modules, so a new reader cannot go untested unnoticed.
 * Input is built from the keys a reader looks up and the quoted names in the source files, which
 * gets generated data past the first missing field. A second property compares each lossless
 * reader's outcome on the native parser's result with that on the exact parser's.
 */
import * as fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { isJsonInteger, isJsonNumber, jsonTextForm, parseJsonTextExact } from '../core/utils/json_value';
import { hostileMapText, jsonTextArbitrary, parsed, parsedMap } from './hostile_json';
import { modelDefects } from './model_defects';
import {
  payloadReaderFails,
  payloadReaderName,
  payloadReaders,
  type PayloadReaderRow,
} from './payload_readers';

type Module = Record<string, unknown>;

/**
 * Eager loading makes the modules available synchronously, which the discovery and the table
 * lookups below rely on. From the push folder only the four named files are loaded.
 */
const modules: Record<string, Module> = import.meta.glob<Module>(
  [
    '/src/core/network/models/*.ts',
    '/src/core/models/*.ts',
    '/src/core/platform/push/kovra_{push_badge,push_permission,push_device_meta,private_push_route}.ts',
    '/src/features/*/models/*.ts',
    '!**/*.test.ts',
  ],
  { eager: true },
);

/**
 * The same folders as raw source text, used to collect key names; nothing is executed from here.
 */
const sources: Record<string, string> = import.meta.glob<string>(
  [
    '/src/core/network/models/*.ts',
    '/src/core/models/*.ts',
    '/src/core/platform/push/*.ts',
    '/src/features/*/models/*.ts',
    '!**/*.test.ts',
  ],
  { eager: true, query: '?raw', import: 'default' },
);

/**
 * Matches names such as fromJson, parse or somethingFromChannel. A reader named outside these
 * forms is not discovered, and listing it in the table then fails the comparison.
 */
const readerNamePattern = /^(from[A-Z]\w*|parse\w*|\w+From(Json|Map|Channel)|\w+KindOf|\w+MapList)$/;

/** Every reader-shaped export of the model folders: static `from…`/`parse…` methods and free `…FromChannel`-style functions. */
function discoveredReaders(): string[] {
  const found: string[] = [];
  for (const [path, module] of Object.entries(modules)) {
    if (/payload_test_support|kovra_payload_rules/.test(path)) continue;
    const file = path.replace(/^\/src\//, '');
    for (const [name, value] of Object.entries(module)) {
      if (typeof value !== 'function') continue;
      if (readerNamePattern.test(name)) found.push(`${file}#${name}`);
      // Static methods are not enumerable, so Object.keys would miss them. The names also include
      // length, name and prototype, which the function check and the pattern filter out.
      for (const method of Object.getOwnPropertyNames(value)) {
        // Reading the descriptor instead of the property avoids running a static getter.
        const member = Object.getOwnPropertyDescriptor(value, method)?.value as unknown;
        if (typeof member === 'function' && readerNamePattern.test(method))
          found.push(`${file}#${name}.${method}`);
      }
    }
  }
  return found.sort();
}

function resolve(row: PayloadReaderRow): { owner: unknown; reader: (...args: never[]) => unknown } {
  const module = modules[`/src/${row.file}`];
  if (module === undefined) throw new Error(`${row.file} not found`);
  const owner = module[row.exportName];
  const reader =
    row.method === undefined ? owner : (owner as Record<string, unknown> | undefined)?.[row.method];
  if (typeof reader !== 'function') throw new Error(`${payloadReaderName(row)} not found in ${row.file}`);
  // A static method may refer to its class through this, so it is bound to its owner. For a free
  // function the owner is the function itself.
  return { owner, reader: (reader as (...args: never[]) => unknown).bind(owner) };
}

/** The keys a reader looks at, learnt by handing it an object that records every lookup. */
function keysRead(row: PayloadReaderRow): string[] {
  // The proxy answers a lookup with undefined unless Object.prototype has the name, and notes the
  // key in each case. A reader that throws early reveals only the keys up to that point; the
  // quoted names from its source fill in the rest.
  const keys = new Set<string>();
  const recorder = new Proxy<Record<string, unknown>>(
    {},
    {
      get(target, key) {
        if (typeof key === 'string') keys.add(key);
        return Reflect.get(target, key) as unknown;
      },
      has(target, key) {
        if (typeof key === 'string') keys.add(key);
        return Reflect.has(target, key);
      },
      getOwnPropertyDescriptor(target, key) {
        if (typeof key === 'string') keys.add(key);
        return Reflect.getOwnPropertyDescriptor(target, key);
      },
    },
  );
  const { owner, reader } = resolve(row);
  try {
    if (row.call !== undefined) row.call(reader, recorder, owner);
    else (reader as (input: unknown) => unknown)(recorder);
  } catch {
    // Only the keys matter here.
  }
  // These names are commonly looked up by the language itself, for example toJSON by
  // JSON.stringify and then by promises, so they say nothing about the payload.
  return [...keys].filter((k) => !['toJSON', 'then', 'constructor'].includes(k));
}

/**
 * Picks up anything in single quotes that looks like an identifier. Some hits are not keys, but
 * they merely widen the pool of names.
 */
const quotedKey = /'([A-Za-z_][A-Za-z0-9_]*)'/g;

function quotedKeys(file: string): string[] {
  return [...(sources[`/src/${file}`] ?? '').matchAll(quotedKey)].map((m) => m[1] ?? '');
}

const keyPool = [
  ...new Set(Object.keys(sources).flatMap((path) => quotedKeys(path.replace(/^\/src\//, '')))),
];

function textArbitrary(row: PayloadReaderRow): fc.Arbitrary<string> {
  // Keys a row lists here are kept out of both the reader's own list and the shared pool that
  // build the map text.
  const skipped = row.knownDefectKeys ?? [];
  const own = [...new Set([...keysRead(row), ...quotedKeys(row.file)])].filter((k) => !skipped.includes(k));
  const mapText = hostileMapText(
    own,
    keyPool.filter((k) => !skipped.includes(k)),
  );
  // Map readers get text built by hostileMapText alone. Value readers must also cope with lists,
  // scalars and other shapes.
  return row.input === 'map' || row.input === 'plainMap'
    ? mapText
    : fc.oneof(mapText, jsonTextArbitrary(keyPool));
}

function inputArbitrary(row: PayloadReaderRow): fc.Arbitrary<unknown> {
  const text = textArbitrary(row);
  switch (row.input) {
    case 'map':
      return text.map(parsedMap);
    case 'value':
      return text.map(parsed);
    case 'plainMap':
    case 'plainValue':
      // Plain rows go through JSON.parse, so their numbers arrive as ordinary JS numbers, already
      // rounded where the literal was too large.
      return text.map((t) => JSON.parse(t) as unknown);
  }
}

function runReader(row: PayloadReaderRow, input: unknown): unknown {
  const { owner, reader } = resolve(row);
  return row.call !== undefined ? row.call(reader, input, owner) : (reader as (i: unknown) => unknown)(input);
}

/**
 * What a reader's result shows, in a form that compares across parsers: a
 * number (plain or kept as its literal) becomes whether it is a whole number
 * and its text form; class instances keep their class name.
 */
function observed(value: unknown, depth = 0): unknown {
  if (depth > 2_000) return '…';
  // A plain 5 and the literal 5 both become 'number true 5', so two parsers that store numbers
  // differently still compare equal.
  if (isJsonNumber(value)) return `number ${isJsonInteger(value)} ${jsonTextForm(value)}`;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => observed(item, depth + 1));
  if (value instanceof Map) return [...value].map(([k, v]) => [observed(k), observed(v, depth + 1)]);
  if (value instanceof Set) return [...value].map((v) => observed(v, depth + 1));
  const own = Object.entries(value).map(([k, v]) => [k, observed(v, depth + 1)]);
  // Keeping the class name tells a model instance apart from a plain object with the same fields.
  return { class: (value.constructor as { name?: string } | undefined)?.name, own };
}

/**
 * Failures are compared too: if one parser's value makes the reader throw, the other's must lead
 * to the same error text.
 */
function outcome(row: PayloadReaderRow, input: unknown): unknown {
  try {
    return { result: observed(runReader(row, input)) };
  } catch (error) {
    return { failure: String(error) };
  }
}

/** A synchronous reader cannot be interrupted; a run this slow counts as a hang. */
const slowRunMs = 500;

describe('payload readers under hostile JSON', () => {
  it('the reader table lists every reader of the model folders', () => {
    const listed = payloadReaders.map((row) => `${row.file}#${payloadReaderName(row)}`).sort();
    // The two comparisons catch opposite mistakes: a reader in the code without a row, and a row
    // whose reader was renamed or removed. Comparing against an empty list makes a failure print
    // the names.
    expect(discoveredReaders().filter((name) => !listed.includes(name))).toEqual([]);
    expect(listed.filter((name) => !discoveredReaders().includes(name))).toEqual([]);
  });

  it.each(payloadReaders.map((row) => [payloadReaderName(row), row] as const))(
    '%s yields a sound model or fails as documented',
    async (_name, row) => {
      const { owner, reader } = resolve(row);
      const fails = payloadReaderFails(row);
      await fc.assert(
        fc.property(inputArbitrary(row), (input) => {
          const read = (): unknown =>
            row.call !== undefined
              ? row.call(reader, input, owner)
              : (reader as (i: unknown) => unknown)(input);
          const started = performance.now();
          let result: unknown;
          try {
            result = read();
          } catch (error) {
            // An error that the row does not document fails the property, with the original kept
            // as its cause.
            if (!fails(error)) throw new Error(`unexpected failure: ${String(error)}`, { cause: error });
            return;
          }
          // Returning without an exception is not enough: the model may still hold a rounded id or
          // a getter that throws. Fields listed in realFields may hold large whole numbers.
          expect(modelDefects(result, row.realFields)).toEqual([]);
          // This first measurement also includes the walk by modelDefects, while the second run
          // below times the reader alone.
          if (performance.now() - started < slowRunMs) return;
          // A busy machine can stall one run (a collection, another process); a reader that is
          // really slow on this input is slow again.
          const again = performance.now();
          read();
          expect(performance.now() - again).toBeLessThan(slowRunMs);
        }),
        { numRuns: Number(process.env['KOVRA_PROPERTY_RUNS'] ?? 60), endOnFailure: true },
      );
    },
  );

  // Plain rows are left out because they are meant for JSON.parse output and not for the literals
  // that the exact parser keeps.
  it.each(
    payloadReaders
      .filter((row) => row.input === 'map' || row.input === 'value')
      .map((row) => [payloadReaderName(row), row] as const),
  )('%s reads the same from the native parser as from the exact one', async (_name, row) => {
    await fc.assert(
      fc.property(textArbitrary(row), (text) => {
        // Readers that make up an id from the clock (a line without one) must see one moment for both reads.
        const now = vi.spyOn(Date, 'now').mockReturnValue(Date.now());
        try {
          expect(outcome(row, parsed(text))).toEqual(outcome(row, parseJsonTextExact(text)));
        } finally {
          // The clock is restored even when the comparison throws; a frozen Date.now would
          // otherwise leak into later runs and tests.
          now.mockRestore();
        }
      }),
      { numRuns: Number(process.env['KOVRA_PROPERTY_RUNS'] ?? 60), endOnFailure: true },
    );
  });
});
