// Whether a release build may go ahead with the settings of its environment: the production
// document set, a document store of the maker's own, and every build setting off the placeholder
// hosts (example.com and the other reserved names) and on https. The release guard that
// plugins/withReleaseSigning.js writes into android/app/build.gradle runs this file when a release
// task is about to run:
//
//   node tools/android/release-guard.js     prints one problem a line and exits 1, or exits 0
const { join } = require('node:path');

const { productionStore, releaseProblem } = require('../metro/document-set');

const ROOT = join(__dirname, '..', '..');

/** Names reserved for examples and tests (RFC 2606, RFC 6761): never a real deployment. */
const PLACEHOLDER_HOST = /(^|\.)(example\.(com|net|org)|example|test|invalid|localhost)\.?$/i;

function isPlaceholderHost(host) {
  return PLACEHOLDER_HOST.test(host);
}

/** What is wrong with one build setting's value in a release, or null. */
function settingProblem(value) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) {
    let url;
    try {
      url = new URL(value);
    } catch {
      return `"${value}" is not an address`;
    }
    if (url.protocol !== 'https:') return `${value} is not https (a release allows no plain http)`;
    if (isPlaceholderHost(url.hostname)) return `${value} is a placeholder`;
    return null;
  }
  const mail = /^[^\s@]+@([^\s@]+)$/.exec(value);
  if (mail) return isPlaceholderHost(mail[1]) ? `${value} is a placeholder` : null;
  return /\bexample\.(com|net|org)\b/i.test(value) ? 'names a placeholder host' : null;
}

/** The app config's build settings as a build under `env` would compile them in. */
function buildSettings(env, root = ROOT) {
  const file = require.resolve(join(root, 'app.config.js'));
  const saved = process.env;
  process.env = { ...env };
  try {
    delete require.cache[file];
    const appConfig = require(file);
    return {
      settings: appConfig({ config: {} }).extra.settings,
      variables: appConfig.SETTING_VARIABLES ?? {},
    };
  } finally {
    process.env = saved;
    delete require.cache[file];
  }
}

/** Every reason why a release build may not go ahead with these settings (none: it may). */
function releaseProblems(env = process.env, root = ROOT) {
  const problems = [];
  const documents = releaseProblem(env);
  if (documents) {
    problems.push(
      'KESTROVA_DOCUMENTS is not "production": a release build carries the production document set',
    );
  }
  let storeGiven = true;
  try {
    const { origin } = productionStore(env);
    if (isPlaceholderHost(new URL(origin).hostname)) {
      problems.push(`KESTROVA_PRODUCTION_ORIGIN (the document store): ${origin} is a placeholder`);
    }
  } catch (error) {
    problems.push(error.message);
    storeGiven = false;
  }
  let settings;
  let variables;
  try {
    // The settings a production build would carry, so that one refusal lists all there is to give.
    // (A store refused above is left out here, or the app config would refuse it once more.)
    const store = storeGiven ? {} : { KESTROVA_PRODUCTION_ORIGIN: '', KESTROVA_PRODUCTION_BUCKET: '' };
    ({ settings, variables } = buildSettings({ ...env, ...store, KESTROVA_DOCUMENTS: 'production' }, root));
  } catch (error) {
    problems.push(`the app config: ${error.message}`);
    return problems;
  }
  for (const [name, value] of Object.entries(settings)) {
    const problem = settingProblem(String(value));
    if (problem) {
      // A setting whose variable is given but not taken is written in app.config.js.
      const variable = variables[name];
      const honoured = variable && (!env[variable] || env[variable] === value);
      const where = honoured ? `${variable} (${name})` : `${name} in app.config.js`;
      problems.push(`${where}: ${problem}`);
    }
  }
  return problems;
}

module.exports = { isPlaceholderHost, settingProblem, releaseProblems };

if (require.main === module) {
  const problems = releaseProblems();
  for (const problem of problems) console.log(problem);
  process.exit(problems.length ? 1 : 0);
}
