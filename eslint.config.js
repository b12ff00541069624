// Lint rules: Expo's base plus the team rules that keep the tree in shape.
const fs = require('fs');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers of src/, lowest first: each imports only the ones before it. A feature imports these and
// its own folder, never another feature (their screens open by route name); the files at the top
// of src/ (start-up and the screen table) import anything and nothing imports them. test_support
// is open to every test. Paths are from the folder ESLint runs in, as the zones' own are.
const layers = ['core', 'models', 'services', 'tracking'];
function boundaryZones() {
  const zones = layers.map((layer, i) => ({
    target: `./src/${layer}`,
    from: [...layers.slice(i + 1), 'features'].map((name) => `./src/${name}`),
    message: i === 0 ? 'core/ is the bottom layer: no feature, models/, services/ or tracking/.' : `${layer}/ imports only ${layers.slice(0, i).join('/, ')}/ below it, no feature.`,
  }));
  for (const feature of fs.readdirSync('src/features')) {
    zones.push({
      target: `./src/features/${feature}`,
      from: './src/features',
      except: [`./${feature}`],
      message: 'Another feature is reached through a route name, or the shared piece moves to core/, models/, tracking/ or services/.',
    });
  }
  zones.push({
    target: './src/{core,models,services,tracking,features,gen}/**',
    from: './src/*.{ts,tsx}',
    message: 'The start-up files are the top of the tree.',
  });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: boundaryZones() }],
      'no-console': ['warn', { allow: ['error', 'warn'] }],
      // Package main entries that drag every family or function into the bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Import the family's own module: '@expo/vector-icons/MaterialIcons'." },
            { name: 'date-fns', message: "Import the function's own module: 'date-fns/format'." },
          ],
          patterns: [
            {
              // Files outside src/ (images, the app config, the development backend) keep their paths.
              regex: '^(\\.\\./){2,}(?!(\\.\\./)*(assets|devserver)/|(\\.\\./)*app\\.config)',
              message: "Name the module from src/ ('@/core/…') instead of climbing folders.",
            },
          ],
        },
      ],
    },
  },
  {
    // Colours and type sizes come from the theme, so a shade or a step is changed in one place and
    // text keeps its contrast.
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
        {
          selector: 'Property[key.name="fontSize"] > Literal.value[raw=/^[0-9.]/]',
          message: 'Take the size from the type scale, FontSize in src/core/theme/scales.ts (add a step there if none fits).',
        },
        {
          selector: 'JSXAttribute[name.name="fontSize"] > JSXExpressionContainer > Literal.expression[raw=/^[0-9.]/]',
          message: 'Take the size from the type scale, FontSize in src/core/theme/scales.ts (add a step there if none fits).',
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
]);
