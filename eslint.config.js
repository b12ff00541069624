// Lint rules: Expo's base plus the team rules that keep the tree in shape.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-console': ['warn', { allow: ['error', 'warn'] }],
      // Package main entries that drag every family or function into the bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Import the family's own module: '@expo/vector-icons/MaterialIcons'." },
            { name: 'date-fns', message: "Import the function's own module: 'date-fns/format'." },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme, so a shade is changed in one place and text keeps its contrast.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/theme/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(|^(white|black)$/]',
          message: 'Take the colour from src/core/theme/colors.ts (add a named token there if none fits).',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
          message: 'Take the colour from src/core/theme/colors.ts (add a named token there if none fits).',
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
]);
