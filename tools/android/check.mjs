// Checks the Android build on a machine without the Android SDK, from what the build tools write:
//
//   node tools/android/check.mjs [prebuild] [bundles]     (both when none is named)
//
// prebuild: runs `expo prebuild --platform android` in a scratch copy of the project and reads
//   the native project it writes: the package, the versionCode, the launcher label, the
//   permissions left once the autolinked libraries' manifests are merged in, every resource
//   reference (as AAPT2 links them), the start window, plain http in release, backups; parses its
//   Gradle scripts with Groovy and runs the app's build.gradle against stand-ins for Gradle to try
//   release signing and the release guard (tools/android/gradle-harness.groovy).
// bundles: exports the Android JavaScript bundle with each document set and checks that each
//   holds its own set's links and nothing of the other; builds the release bundle as a release
//   build does (`expo export:embed` with the production set, then `hermesc`); and checks that
//   `expo export:embed` refuses the local set.
import process from 'node:process';

import { checkBundles } from './bundles.mjs';
import { failures } from './common.mjs';
import { checkPrebuild } from './prebuild.mjs';

const parts = process.argv.slice(2);
const wanted = parts.length ? parts : ['prebuild', 'bundles'];
for (const part of wanted) {
  if (part === 'prebuild') await checkPrebuild();
  else if (part === 'bundles') checkBundles();
  else throw new Error(`Unknown part "${part}": prebuild or bundles.`);
}
if (failures.length) {
  console.error(`Android check failed:\n  - ${failures.join('\n  - ')}`);
  process.exit(1);
}
console.log('Android check passed.');
