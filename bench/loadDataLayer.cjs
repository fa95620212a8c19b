// Loads the app's TypeScript data layer in plain Node, as the Jest setup runs it:
// .ts files are transpiled on require, and the expo-sqlite bridge is swapped for
// the better-sqlite3 one (data/nodeSqliteBridge.ts). Also the pure "Did you mean"
// module of Home, which imports nothing.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');
const ts = require('typescript');

const root = path.dirname(require.resolve('../package.json'));
const dataDir = path.join(root, 'data') + path.sep;

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function resolve(request, parent, ...rest) {
  const fromData = parent?.filename?.startsWith(dataDir);
  const target = fromData && request === './sqliteBridge' ? './nodeSqliteBridge' : request;
  return resolveFilename.call(this, target, parent, ...rest);
};

require.extensions['.ts'] = (module, filename) => {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  });
  module._compile(outputText, filename);
};

module.exports = {
  dictionary: require('../data/dictionary.ts'),
  helper: require('../data/DatabaseHelper.ts'),
  bridge: require('../data/nodeSqliteBridge.ts'),
  suggestions: require('../screens/home/suggestions.ts'),
  ranking: require('../screens/home/rankRows.ts'),
  fieldAreas: require('../screens/fields/fieldsByArea.ts'),
  backup: require('../data/backup.ts'),
  backupFormat: require('../data/backupFormat.ts'),
  reviewDeck: require('../data/reviewDeck.ts'),
};
