// Metro settings. The packaged configuration file is an asset (Metro cannot package a bare dotfile,
// so it is assets/app.env); VELKOR_ENV_FILE swaps in another file at build time. Metro only sees
// files inside the project, so the chosen file is copied under dist/ first.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('env');

const packagedEnv = path.resolve(__dirname, 'assets/app.env');
const envOverride = process.env.VELKOR_ENV_FILE ? copyIntoProject(process.env.VELKOR_ENV_FILE) : null;
// One folder per content, so builds for different hosts running side by side keep their own file.
function copyIntoProject(file) {
  const text = fs.readFileSync(path.resolve(file));
  const digest = require('crypto').createHash('sha256').update(text).digest('hex').slice(0, 16);
  const target = path.resolve(__dirname, 'dist/packaged-env', digest, 'app.env');
  fs.mkdirSync(path.dirname(target), { recursive: true });
  if (!fs.existsSync(target)) fs.writeFileSync(target, text);
  return target;
}

// The deployment settings come from the build environment; Metro's cache does not see them, so
// they are part of its cache key.
const buildInputs = Object.keys(process.env)
  .filter((name) => name === 'DEV_PORT' || name.startsWith('VELKOR_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = require('crypto').createHash('sha256').update(buildInputs).digest('hex').slice(0, 16);

// Leaflet's stylesheet as a JS string, so the map adds it to the page when it first draws: an
// imported .css file would be linked from index.html and block the first paint of every screen.
// The module is written before Metro looks at the files, so its file map has it.
const LEAFLET_CSS_TEXT = 'leaflet/dist/leaflet.css?text';
const leafletCssModule = writeLeafletCssModule();
function writeLeafletCssModule() {
  const css = fs.readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8');
  const digest = require('crypto').createHash('sha256').update(css).digest('hex').slice(0, 16);
  const target = path.resolve(__dirname, 'dist/generated', digest, 'leaflet_css.js');
  fs.mkdirSync(path.dirname(target), { recursive: true });
  if (!fs.existsSync(target)) fs.writeFileSync(target, `module.exports = ${JSON.stringify(css)};\n`);
  return target;
}

// ES imports stay imports until the whole graph is known, so unused exports can be dropped; and a
// module runs when first used instead of when its importer loads, so start-up evaluates only what
// the first screen reaches (on Android, where everything is in one bundle, most of all).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Paper loads the full community icon family at start-up (under either package name; Expo maps
// the older one to its own), although the app hands it its own icon drawing; it gets the app's
// cut-down family instead.
const PAPER_ICON_FAMILY = path.resolve(__dirname, 'src/core/widgets/paper_icon_family.ts');
const FULL_COMMUNITY_ICONS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const inPaper = (origin) => origin.includes(`${path.sep}react-native-paper${path.sep}`);

const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === LEAFLET_CSS_TEXT) return { type: 'sourceFile', filePath: leafletCssModule };
  if (FULL_COMMUNITY_ICONS.has(moduleName) && inPaper(context.originModulePath)) {
    return { type: 'sourceFile', filePath: PAPER_ICON_FAMILY };
  }
  if (envOverride && moduleName.endsWith('app.env')) {
    const target = path.resolve(path.dirname(context.originModulePath), moduleName);
    if (target === packagedEnv) return { type: 'assetFiles', filePaths: [envOverride] };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
