// @ts-check
import { existsSync } from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

// Feature folders stand in layers, bottom to top: a feature imports only features on
// lower lines, so no two feature folders can import each other in a circle. Folders on
// one line are siblings and do not import each other. `home` is the shell hosting the
// tabs; what a lower feature needs of a higher one (opening its page) goes through a
// seam the higher one fills, never an import.
const featureLayers = [
  ['app_update'],
  ['mine'],
  ['chat'],
  ['voice'],
  ['personal_room'],
  ['guild'],
  ['discovery'],
  ['auth', 'kaihei', 'search'],
  ['home'],
];

// Imports that still go up a layer, by importing file and the higher feature. Each is a
// circle left to break (see the README); the list only shrinks, and any other upward
// import fails. The tests listed use the real higher holder (the home view model, the
// shell's tab rules, the voice service) as the fixture of the lower page they check.
const knownUpwardImports = {
  'src/features/chat/views/chat_strict_mode.test.tsx': ['home'],
  'src/features/kaihei/views/home_category_pills_strict_mode.test.tsx': ['home'],
  'src/features/kaihei/views/home_kaihei_category_picker_page.test.tsx': ['home'],
  'src/features/kaihei/views/home_kaihei_page.test.tsx': ['home'],
  'src/features/mine/models/mine_page_route_table.test.ts': ['home'],
  'src/features/mine/views/social/mine_social_room_entry.test.ts': ['home', 'voice'],
  'src/features/search/views/home_search_view.test.tsx': ['home'],
};

for (const file of Object.keys(knownUpwardImports)) {
  if (!existsSync(path.join(import.meta.dirname, file))) {
    throw new Error(`eslint.config.js: knownUpwardImports names ${file}, which is gone; remove it.`);
  }
}

const featureLayer = new Map(featureLayers.flatMap((line, index) => line.map((name) => [name, index])));
const featuresRoot = path.join(import.meta.dirname, 'src', 'features');
const isTestFile = (file) => /\.test\.tsx?$|_test_support\.tsx?$|[\\/]testing[\\/]/.test(file);

/** `mine` for src/features/mine/...; undefined outside the feature folders. */
function featureParts(file) {
  const parts = path.relative(featuresRoot, file).split(path.sep);
  return parts[0] === '..' || parts[0] === '' || path.isAbsolute(parts[0]) ? undefined : parts;
}

/**
 * Features import one another only through each feature's public entry: `index.ts`
 * (named re-exports of what it offers), `lazy.ts` (loaders of pages others open on
 * first use, so a static import never pulls a page into an early chunk) and, for other
 * features' tests only, `testing.ts` (fixtures). Tests follow the same rule.
 */
const featureBoundaries = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    const from = featureParts(file);
    if (from === undefined) return {};
    const feature = from[0];
    const entry = from.length === 2 ? from[1] : undefined;
    const test = isTestFile(file);
    const known =
      knownUpwardImports[
        path
          .relative(import.meta.dirname, file)
          .split(path.sep)
          .join('/')
      ] ?? [];
    const usedKnown = new Set();
    function check(node, source, dynamic) {
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.'))
        return;
      const target = featureParts(path.resolve(path.dirname(file), source.value));
      if (target === undefined) return;
      if (target[0] === feature) {
        return;
      }
      if (entry === 'index.ts' || entry === 'lazy.ts' || entry === 'testing.ts') {
        context.report({ node, message: `An entry re-exports only its own feature's modules.` });
        return;
      }
      const name = target[0];
      const rest = target.slice(1).join('/').replace(/\.ts$/, '');
      // A stylesheet is no code: a feature that builds on a lower feature's pieces (the
      // guild hall on voice's room layout) loads that feature's sheet itself.
      const allowed = rest.endsWith('.css')
        ? !dynamic
        : rest === '' || rest === 'index'
          ? !dynamic || test
          : rest === 'lazy'
            ? !dynamic
            : rest === 'testing' && test && !dynamic;
      if (!allowed) {
        context.report({
          node,
          message: dynamic
            ? `Load another feature's page through its loader in src/features/${name}/lazy.ts.`
            : `Import from src/features/${name} only through its entry (index.ts${test ? ', testing.ts' : ''} or lazy.ts); add what you need there.`,
        });
        return;
      }
      if (!featureLayer.has(name) || !featureLayer.has(feature)) {
        context.report({
          node,
          message: `Give src/features/${featureLayer.has(name) ? feature : name} a line in featureLayers.`,
        });
        return;
      }
      if (featureLayer.get(name) < featureLayer.get(feature)) return;
      if (known.includes(name)) {
        usedKnown.add(name);
        return;
      }
      context.report({
        node,
        message: `${feature} may not import ${name}: features import only lower layers (featureLayers in eslint.config.js). Move the shared piece down, or let ${name} fill a seam ${feature} offers.`,
      });
    }
    const entryRules = {
      'index.ts': (node) =>
        (node.type === 'ExportNamedDeclaration' && node.source !== null && node.declaration === null) ||
        'holds only named re-exports (export { A } from, export type { T } from)',
      'testing.ts': (node) =>
        (node.type === 'ExportNamedDeclaration' && node.source !== null && node.declaration === null) ||
        'holds only named re-exports (export { A } from, export type { T } from)',
      'lazy.ts': (node) => {
        const declaration = node.type === 'ExportNamedDeclaration' ? node.declaration : null;
        const init =
          declaration?.type === 'VariableDeclaration' ? declaration.declarations[0]?.init : undefined;
        return (
          (init?.type === 'ArrowFunctionExpression' && init.body.type === 'ImportExpression') ||
          "holds only loaders: export const loadX = () => import('./views/x')"
        );
      },
    };
    const entryRule = entryRules[entry];
    return {
      Program(node) {
        if (entryRule === undefined) return;
        for (const statement of node.body) {
          const verdict = entryRule(statement);
          if (verdict !== true)
            context.report({ node: statement, message: `A feature's ${entry} ${verdict}.` });
        }
      },
      'Program:exit'(node) {
        for (const name of known) {
          if (!usedKnown.has(name)) {
            context.report({
              node,
              message: `Remove '${name}' for this file from knownUpwardImports: it no longer imports ${name}.`,
            });
          }
        }
      },
      ImportDeclaration: (node) => check(node, node.source, false),
      ExportNamedDeclaration: (node) => check(node, node.source, false),
      ExportAllDeclaration: (node) => check(node, node.source, false),
      ImportExpression: (node) => check(node, node.source, true),
    };
  },
};

const nodeGlobals = {
  process: 'readonly',
  console: 'readonly',
  URL: 'readonly',
  setTimeout: 'readonly',
  clearTimeout: 'readonly',
};

export default defineConfig(
  {
    ignores: [
      'dist/**',
      'dist-e2e*/**',
      'android/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // Type-aware rules that pay for themselves: promises that are dropped or
      // handed where a plain callback is expected are where async bugs hide.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/only-throw-error': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      '@typescript-eslint/no-import-type-side-effects': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.tsx', 'src/**/*.ts'],
    ...reactHooks.configs.flat.recommended,
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      // This rule only says the React compiler would skip a component that uses a library
      // like the virtualiser; the build does not use the compiler.
      'react-hooks/incompatible-library': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.ts', 'dev/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Raw HTML is never rendered; build the elements instead.',
        },
        {
          selector: "Property[key.name='dangerouslySetInnerHTML']",
          message: 'Raw HTML is never rendered; build the elements instead.',
        },
        {
          // Anything variable goes into the details, which the logger redacts;
          // a built message could carry a token, code or password past it.
          selector:
            "CallExpression[callee.object.name='kovraLog'][callee.property.name=/^(debug|info|warn|error)$/][arguments.0.type!='Literal']",
          message: 'A log message is a fixed text; put values into the details object, which is redacted.',
        },
      ],
    },
  },
  {
    // Core is the base the features stand on: it never imports a feature, in code or tests.
    // A payload the API client returns is the client's own model (core/network/models).
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/features', '**/features/**'],
              message:
                'Core imports no feature: move the model beside the API client (core/network/models) or the code into the feature.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    plugins: { kovra: { rules: { 'feature-boundaries': featureBoundaries } } },
    rules: { 'kovra/feature-boundaries': 'error' },
  },
  {
    // The one logger is the only code that writes to the console.
    files: ['src/core/utils/kovra_logger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: nodeGlobals },
  },
);
