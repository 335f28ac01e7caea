// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');

const ionicIndex = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message: "Import from a subpath such as '@ionic/angular/toast-controller'.",
};
const noEval = [
  { selector: "CallExpression[callee.name='eval']", message: 'eval is never used.' },
  { selector: "NewExpression[callee.name='Function']", message: 'new Function is never used.' },
];
const noPages = {
  regex: '(^|/)pages(/|$)',
  message: 'The store and the services import nothing of src/pages.',
};
const noShell = {
  regex: '(^|/)shell(/|$)',
  message: 'src/core lies below the shell and imports nothing of src/shell.',
};
// Relative paths only: '@capacitor/app' is a package, '../app.state' the store's own file.
const noApp = {
  regex: '^\\.\\.?/(.*/)?app(/|$)',
  message:
    'The store and the services import nothing of src/core/app (settings: src/core/config; reload and app links: src/core/services).',
};

module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      'data/',
      'test-results/',
      'samples/',
      '.angular/',
      'node_modules/',
      'out-tsc/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommendedTypeChecked,
      ...angular.configs.tsRecommended,
      prettier,
    ],
    languageOptions: {
      parserOptions: {
        // One program for all of src (the spec config holds every file of the app's) and one
        // for the Node side: each further program costs seconds of every lint run.
        project: ['./tsconfig.spec.json', './tsconfig.node.json'],
        tsconfigRootDir: __dirname,
      },
    },
    processor: angular.processInlineTemplates,
    rules: {
      // Of the type-checked rules these are off: they flag deliberate code, not faults.
      // `any` flowing from framework types (Actions<any>, untyped form values) and test doubles.
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // The forms pass the static Validators functions, which need no `this`.
      '@typescript-eslint/unbound-method': 'off',
      // Fastify plugins and test doubles are async by contract, with or without an await.
      '@typescript-eslint/require-await': 'off',
      // Unions such as `'m' | 'w' | string` name the usual values of an open text.
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      // String(value) on unknown input is how loose values become text here.
      '@typescript-eslint/no-base-to-string': 'off',
      // Route and filter enums are compared with the plain texts they stand for.
      '@typescript-eslint/no-unsafe-enum-comparison': 'off',
      // Style only.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Tags and prefixes are fixed by the product's screens, not by one prefix.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      'no-restricted-syntax': ['error', ...noEval],
    },
  },
  {
    // A file holds one subject: one that grows past this is split. Tests and data tables
    // (the help texts and pictures, the currency table) are exempt.
    files: ['**/*.ts', '**/*.js', '**/*.mjs', '**/*.html'],
    ignores: [
      '**/*.test.ts',
      '**/*.spec.ts',
      'e2e/**',
      'src/shell/help/help-entries.ts',
      'scripts/help-media/help-pictures.mjs',
      'src/engine/currencies.ts',
    ],
    rules: { 'max-lines': ['error', { max: 400, skipBlankLines: true, skipComments: true }] },
  },
  {
    // The engine is plain TypeScript shared with the server: no framework, no app code.
    files: ['src/engine/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...noEval,
        {
          // import() is not seen by no-restricted-imports.
          selector:
            'ImportExpression[source.value=/^(@angular|@ionic|@ngrx|@capacitor)\\/|^rxjs(\\/|$)|^(\\.\\.\\/)+(core|shell|pages)(\\/|$)/]',
          message: 'The engine is framework-free and imports nothing of the app.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@angular/*', '@ionic/*', '@ngrx/*', '@capacitor/*', 'rxjs', 'rxjs/*'],
              message: 'The engine is framework-free; form and store code lives in src/core.',
            },
            {
              regex: '^(\\.\\./)+(core|shell|pages)(/|$)',
              message: 'The engine imports nothing of the app (src/core, src/shell, src/pages).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src(/(?!engine(/|$))|$)',
              message: 'The server takes nothing of src/ but the engine.',
            },
          ],
        },
      ],
    },
  },
  {
    // Code that the start-up bundle holds imports the control kit by subpath: the package's
    // index would drag every kit component used anywhere in the app into that bundle.
    files: ['src/core/**/*.ts', 'src/main.ts'],
    ignores: ['**/*.spec.ts', 'src/core/services/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ionicIndex] }],
    },
  },
  {
    // So does the tab shell, with the tabs it holds: the work tabs come lazily, and the parts
    // only they use stay in their file.
    files: [
      'src/shell/tabs/**/*.ts',
      'src/shell/setting/**/*.ts',
      'src/shell/shared/**/*.ts',
      'src/shell/help/**/*.ts',
      'src/shell/pdf-preview/**/*.ts',
      'src/pages/payslip/**/*.ts',
    ],
    ignores: ['**/*.spec.ts', '**/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ionicIndex] }],
    },
  },
  {
    // src/core lies below the shell; only the app module (src/core/app) puts the two together.
    // (A later block replaces an earlier block's options, so each repeats the rules before it.)
    files: ['src/core/**/*.ts'],
    ignores: ['src/core/app/**', '**/*.spec.ts', 'src/core/services/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ionicIndex], patterns: [noShell] }],
    },
  },
  {
    files: ['src/core/**/*.spec.ts', 'src/core/services/testing/**/*.ts'],
    ignores: ['src/core/app/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noShell] }],
    },
  },
  {
    // The store and the services serve every page and know none of them, nor the app module.
    files: ['src/core/store/**/*.ts', 'src/core/services/**/*.ts'],
    ignores: ['**/*.spec.ts', 'src/core/services/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ionicIndex], patterns: [noPages, noShell, noApp] },
      ],
    },
  },
  {
    files: [
      'src/core/store/**/*.spec.ts',
      'src/core/services/**/*.spec.ts',
      'src/core/services/testing/**/*.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noPages, noShell, noApp] }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended, prettier],
    rules: { 'no-unused-vars': ['error', { caughtErrorsIgnorePattern: '^_' }] },
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        window: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
      },
    },
  },
);
