import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import tseslint from 'typescript-eslint';

// The layers of src/, top to bottom: a module may import its own folder and the layers below it.
const layers = [
  ['main', 'RootNavigator'],
  ['pages'],
  ['components'],
  ['session'],
  ['chat'],
  ['navigation'],
  ['api'],
  ['state'],
  ['platform'],
  ['ui', 'models'],
  ['config'],
];

// A page is a folder of its own: what two pages share lives in a layer below them. Only the tab
// shell holds other pages, its tabs.
const SHELL = 'src/pages/app/**';
const otherPage = {
  regex: '^(\\.\\./[^./]|(\\.\\./)+pages(/|$))',
  message:
    'a page must not import another page: move what they share to components/ or a layer below.',
};

function layerPattern(layer, above) {
  return {
    regex: `^(\\./|(\\.\\./)+)(${above.join('|')})(/|$)`,
    message: `${layer.join(' and ')} must not import a layer above it (${above.join(', ')}).`,
  };
}

function restrictImports(files, ignores, patterns) {
  return {
    files,
    // Tests and their helpers in testing/ folders set up whole layers at once.
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', ...ignores],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

function layerRules() {
  return layers.slice(1).flatMap((layer, index) => {
    const above = layers.slice(0, index + 1).flat();
    const files = layer.map((name) => (name === 'config' ? 'src/config.ts' : `src/${name}/**`));
    const pattern = layerPattern(layer, above);
    if (layer[0] !== 'pages') return [restrictImports(files, [], [pattern])];
    return [
      restrictImports(files, [SHELL], [pattern, otherPage]),
      restrictImports([SHELL], [], [pattern]),
    ];
  });
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-e2e/**',
      'dist-origins/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'assets/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'react-native': reactNative },
    languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
    rules: {
      // Raw text outside <Text> crashes on phones.
      'react-native/no-raw-text': ['error', { skip: ['IconText'] }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      // Tokens, codes and phone numbers must never reach the console.
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Playwright fixtures call `use`, which is not a React hook.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  ...layerRules(),
  {
    // On the web the app is drawn in a column narrower than a desktop window.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/appWindow.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name=/^(useWindowDimensions|Dimensions)$/]",
          message:
            "Read the app's size with useAppWindow or readAppWindow (src/ui/appWindow): on the web it is the column's, not the window's.",
        },
      ],
    },
  },
  {
    files: [
      'server/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/testing/**',
      'jest.setup.ts',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
