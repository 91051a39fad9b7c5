// Metro keeps its cache inside the project, so two checkouts building at once never share one.
//
// The EXPO_PUBLIC_* settings are written into the bundle when a file is transformed, but they are
// no part of Metro's cache key: a build for another server address would reuse transforms made
// for the last one and talk to the wrong server. Each set of settings therefore gets a cache
// folder of its own; the few used most recently are kept, older ones are removed.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const CACHE_ROOT = path.join(__dirname, '.expo', 'metro-cache');
const KEPT_SETTINGS_FOLDERS = 6;

/** The folder name for the EXPO_PUBLIC_* settings of this build. */
function settingsFolderOf(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return `env-${crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;
}

/** Removes the settings folders beyond the most recently used, and the unkeyed cache of old. */
function pruneCache(current) {
  let entries;
  try {
    entries = fs.readdirSync(CACHE_ROOT, { withFileTypes: true });
  } catch {
    return;
  }
  const folders = entries
    .filter((entry) => entry.isDirectory() && entry.name !== current)
    .map((entry) => ({ name: entry.name, path: path.join(CACHE_ROOT, entry.name) }));
  const legacy = folders.filter((folder) => /^[0-9a-f]{2}$/.test(folder.name));
  const keyed = folders
    .filter((folder) => folder.name.startsWith('env-'))
    .map((folder) => ({ ...folder, usedAt: fs.statSync(folder.path).mtimeMs }))
    .sort((a, b) => b.usedAt - a.usedAt)
    .slice(KEPT_SETTINGS_FOLDERS - 1);
  for (const folder of [...legacy, ...keyed]) {
    fs.rmSync(folder.path, { recursive: true, force: true });
  }
}

const settingsFolder = settingsFolderOf(process.env);
const cacheDir = path.join(CACHE_ROOT, settingsFolder);
fs.mkdirSync(cacheDir, { recursive: true });
const now = new Date();
fs.utimesSync(cacheDir, now, now);
pruneCache(settingsFolder);

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: cacheDir })];

// The catalogues are compiled while bundling (babel.config.js): the app never needs Lingui's
// message compiler, which its runtime imports all the same (see i18n/no-message-compiler.js).
const NO_MESSAGE_COMPILER = path.join(__dirname, 'i18n', 'no-message-compiler.js');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '@lingui/message-utils/compileMessage'
    ? { type: 'sourceFile', filePath: NO_MESSAGE_COMPILER }
    : context.resolveRequest(context, moduleName, platform);

// On the web a module runs the first time one of its imports is used, not when the script
// loads: the sign-in screen then runs only the code it draws (the kit's other pieces, the
// notices and the services run when first needed), which starts it with less code compiled and
// fewer objects alive. An import for its effect alone (`import './x'`) still runs
// at once. Phones keep Expo's setting.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDeps) => {
  const base = await expoTransformOptions(entryPoints, options, getDeps);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
