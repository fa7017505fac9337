import js from '@eslint/js';
import { readdirSync, readFileSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const uiModules = [
  'react',
  'react-dom',
  'react/*',
  'react-dom/*',
  '@ionic/*',
  'ionicons',
  'ionicons/*',
  'react-router*',
  'html-react-parser',
];

/** The screens sit above the core and the shared components: neither imports them. */
const noScreenModules = (who) => ({
  group: ['**/modules', '**/modules/**'],
  message: `${who} must not import the screens (modules/).`,
});

/** The framework knows neither the tenant app nor the stand-in. */
const notTheTenantOrStandin = {
  group: ['ruma_app', 'ruma_app/*', 'standin_backend', 'standin_backend/*', '**/ruma_app/**', '**/standin_backend/**'],
  message: 'jorvi_base must not know the tenant app or the stand-in.',
};

const platformBehindSeams = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*'],
  message: 'Platform services only behind the seams of gears/platform.',
};

/** Another package is imported through its public entry (its package.json `exports`), never its `src/`. */
const publicEntriesOnly = {
  group: [
    'jorvi_api/src',
    'jorvi_api/src/**',
    'jorvi_base/src',
    'jorvi_base/src/**',
    'standin_backend/src',
    'standin_backend/src/**',
    'ruma_app/src/**',
    '**/../jorvi_api/**',
    '**/../jorvi_base/**',
    '**/../standin_backend/**',
  ],
  message: 'Import another package through its public entry, not its src/.',
};

/** The toolkit's React name of an element: "ion-item-sliding" → "IonItemSliding". */
const toolkitName = (tag) => tag.replace(/(^|-)([a-z])/g, (_, _dash, letter) => letter.toUpperCase());

/** The elements whose React wrappers the app defines itself, read from the tag names of components/toolkit/. */
const TOOLKIT_FOLDER = new URL('./jorvi_base/src/components/toolkit/', import.meta.url);
const elementsWrappedByTheApp = [
  ...new Set(
    readdirSync(TOOLKIT_FOLDER)
      .filter((file) => /\.tsx?$/.test(file))
      .flatMap((file) => [...readFileSync(new URL(file, TOOLKIT_FOLDER), 'utf8').matchAll(/tagName: '(ion-[a-z-]+)'/g)])
      .map(([, tag]) => toolkitName(tag)),
  ),
].sort();

/**
 * The toolkit's React components of the elements that the app's own wrappers define with the pages that draw them
 * (and its tabs, which JorviTabs replaces): through them these elements (for the icon, a second icon element with
 * its own runtime) would come back into the login page's first chunk, or be defined twice. Its router outlet goes
 * through JorviRouterOutlet, which keeps a page from staying invisible.
 */
const elementsDefinedByTheApp = {
  name: '@ionic/react',
  importNames: [...elementsWrappedByTheApp, 'IonTabs', 'IonRouterOutlet'],
  message: "Use the app's own wrapper in components/toolkit/ (JorviItem for IonItem, JorviIconElement for IonIcon, …).",
};

/** The few toolkit components the login page draws itself; any other would weigh on its first load. */
const LOGIN_PAGE_TOOLKIT = ['IonButton', 'IonInput', 'IonSpinner'];
const loginPageToolkit = {
  name: '@ionic/react',
  allowImportNames: LOGIN_PAGE_TOOLKIT,
  message: `The login page draws only ${LOGIN_PAGE_TOOLKIT.join(', ')} of the toolkit (its first load); use a wrapper of components/toolkit/ or load the part later.`,
};

/** UI loaded later goes through `lazyPart`, which gives it an error page and a retry; a bare lazy component blanks the app. */
const noBareLazy = {
  name: 'react',
  importNames: ['lazy'],
  message:
    'Load UI later through lazyPart or lazyComponent (components/lazy_part.tsx): they show an error page and retry.',
};
const noBareLazyMember = {
  selector: "MemberExpression[object.name='React'][property.name='lazy']",
  message:
    'Load UI later through lazyPart or lazyComponent (components/lazy_part.tsx): they show an error page and retry.',
};

/** Keeps the dependency direction ruma_app → jorvi_base → jorvi_api and the UI-free core. */
const layers = [
  {
    files: ['jorvi_api/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            publicEntriesOnly,
            {
              group: [
                'jorvi_base',
                'jorvi_base/*',
                'ruma_app',
                'ruma_app/*',
                'standin_backend',
                'standin_backend/*',
                '**/jorvi_base/**',
                '**/ruma_app/**',
                '**/standin_backend/**',
              ],
              message: 'jorvi_api depends on nothing of the app.',
            },
            { group: uiModules, message: 'jorvi_api is UI-free.' },
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*'],
              message: 'Platform services only behind the seams of jorvi_base/src/gears/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jorvi_base/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [elementsDefinedByTheApp, noBareLazy],
          patterns: [publicEntriesOnly, notTheTenantOrStandin, platformBehindSeams],
        },
      ],
    },
  },
  {
    files: ['jorvi_base/src/**/*.{ts,tsx}', 'ruma_app/src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', noBareLazyMember] },
  },
  {
    files: ['jorvi_base/src/modules/login/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [loginPageToolkit, noBareLazy],
          patterns: [publicEntriesOnly, notTheTenantOrStandin, platformBehindSeams],
        },
      ],
    },
  },
  {
    // The integration tests run the app core against the stand-in, through its public entry.
    files: ['jorvi_base/test/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            publicEntriesOnly,
            {
              group: ['ruma_app', 'ruma_app/*', '**/ruma_app/**'],
              message: 'jorvi_base must not know the tenant app.',
            },
            platformBehindSeams,
          ],
        },
      ],
    },
  },
  {
    files: ['jorvi_base/src/gears/**/*.{ts,tsx}', 'jorvi_base/src/env/**/*.ts', 'jorvi_base/src/l10n/**/*.ts'],
    ignores: ['jorvi_base/src/gears/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            publicEntriesOnly,
            notTheTenantOrStandin,
            platformBehindSeams,
            { group: uiModules, message: 'The core (gears) is UI-free.' },
            noScreenModules('The core'),
          ],
        },
      ],
    },
  },
  {
    files: ['jorvi_base/src/gears/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            publicEntriesOnly,
            notTheTenantOrStandin,
            { group: uiModules, message: 'Platform seams are UI-free.' },
            noScreenModules('A platform seam'),
          ],
        },
      ],
    },
  },
  {
    files: ['jorvi_base/src/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [elementsDefinedByTheApp, noBareLazy],
          patterns: [
            publicEntriesOnly,
            notTheTenantOrStandin,
            platformBehindSeams,
            noScreenModules('A shared component'),
          ],
        },
      ],
    },
  },
  {
    files: ['ruma_app/src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [elementsDefinedByTheApp, noBareLazy],
          patterns: [
            publicEntriesOnly,
            {
              group: ['standin_backend', 'standin_backend/*', '**/standin_backend/**'],
              message: 'The app never imports the stand-in.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['ruma_app/{e2e,test,bench}/**/*.{ts,tsx}', 'jorvi_base/bench/**/*.ts', 'scripts/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [publicEntriesOnly] }] },
  },
  {
    files: ['standin_backend/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            publicEntriesOnly,
            {
              group: ['jorvi_base', 'jorvi_base/*', 'ruma_app', 'ruma_app/*', '**/jorvi_base/**', '**/ruma_app/**'],
              message: 'The stand-in may use jorvi_api models only.',
            },
          ],
        },
      ],
    },
  },
];

/** The modules the login page loads first: the wire models and their codec come later, with the HTTP client. */
const startLoadsNoWireModels = {
  files: [
    'jorvi_base/src/{components,l10n,env,branding}/**/*.{ts,tsx}',
    'jorvi_base/src/modules/{login,root,common}/**/*.{ts,tsx}',
    'jorvi_base/src/gears/*.ts',
    'jorvi_base/src/gears/router/**/*.ts',
    'jorvi_base/src/gears/services/{auth,data_service,legal,tracking,session,secure_storage,connectivity}/**/*.ts',
    'ruma_app/src/**/*.{ts,tsx}',
  ],
  ignores: [
    'jorvi_base/src/gears/register_core_services.ts',
    'jorvi_base/src/gears/services/auth/account_requests.ts',
    'jorvi_base/src/gears/services/data_service/http_client_factory.ts',
  ],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: 'jorvi_api/wire',
            allowTypeImports: true,
            message:
              'The start does not load the wire models: import their types, or build them in the HTTP client code.',
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e/**',
      '**/dist-demo/**',
      'ruma_app/android/**',
      'test-results/**',
      'playwright-report/**',
      '**/*.js',
      '!eslint.config.js',
      'scripts/*.mjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/e2e/**/*.ts', 'scripts/**', '*.config.ts', 'ruma_app/*.config.ts'],
    rules: {
      'no-console': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  { files: ['**/e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' } },
  { files: ['eslint.config.js'], ...tseslint.configs.disableTypeChecked },
  ...layers,
  startLoadsNoWireModels,
);
