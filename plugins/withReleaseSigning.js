// Release builds are signed with the publisher's upload key, never with the debug key, and refuse
// to start without that key, without the production document set or with a placeholder setting. android/ is generated, so
// this is written into android/app/build.gradle at every prebuild.
//
// The key comes from the environment of the Gradle build, or from a keystore.properties file
// kept outside the repository:
//   KESTROVA_KEYSTORE_PROPERTIES   path of a properties file with storeFile, storePassword,
//                                  keyAlias, keyPassword (storeFile relative to that file)
//   KESTROVA_UPLOAD_STORE_FILE, KESTROVA_UPLOAD_STORE_PASSWORD,
//   KESTROVA_UPLOAD_KEY_ALIAS, KESTROVA_UPLOAD_KEY_PASSWORD
//                                  the same four, each overriding the file's
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = `
// Release signing (plugins/withReleaseSigning.js): the upload key from the environment or from
// the keystore.properties file that KESTROVA_KEYSTORE_PROPERTIES names.
def kestrovaKeyProblems = []
def kestrovaUploadKey = { ->
    def props = new Properties()
    def propsPath = System.getenv('KESTROVA_KEYSTORE_PROPERTIES')
    def propsFile = propsPath ? new File(propsPath) : null
    if (propsFile != null) {
        if (propsFile.isFile()) {
            propsFile.withInputStream { props.load(it) }
        } else {
            kestrovaKeyProblems << "KESTROVA_KEYSTORE_PROPERTIES names \${propsFile}, which is not a file"
        }
    }
    def settings = [
        storeFile: ['KESTROVA_UPLOAD_STORE_FILE', 'storeFile'],
        storePassword: ['KESTROVA_UPLOAD_STORE_PASSWORD', 'storePassword'],
        keyAlias: ['KESTROVA_UPLOAD_KEY_ALIAS', 'keyAlias'],
        keyPassword: ['KESTROVA_UPLOAD_KEY_PASSWORD', 'keyPassword'],
    ]
    def key = [:]
    def missing = []
    settings.each { name, source ->
        def fromEnv = System.getenv(source[0])
        def value = fromEnv ?: props.getProperty(source[1])
        if (value && name == 'storeFile') {
            def file = new File(value)
            def base = fromEnv ? rootDir.parentFile : propsFile?.parentFile
            value = file.isAbsolute() || base == null ? file : new File(base, value)
        }
        if (value) key[name] = value
        else missing << "\${source[0]} (or \${source[1]} in KESTROVA_KEYSTORE_PROPERTIES) is not set"
    }
    if (key.isEmpty() && propsFile == null) {
        kestrovaKeyProblems << 'none is given: set KESTROVA_KEYSTORE_PROPERTIES, or the four KESTROVA_UPLOAD_* variables'
    } else {
        kestrovaKeyProblems.addAll(missing)
    }
    if (key.storeFile && !key.storeFile.isFile()) kestrovaKeyProblems << "the keystore \${key.storeFile} does not exist"
    return kestrovaKeyProblems ? null : key
}()
`;

const SIGNING_CONFIG = `
        release {
            if (kestrovaUploadKey != null) {
                storeFile kestrovaUploadKey.storeFile
                storePassword kestrovaUploadKey.storePassword
                keyAlias kestrovaUploadKey.keyAlias
                keyPassword kestrovaUploadKey.keyPassword
            }
        }
`;

const GUARD = `
// A release build needs the upload key, the production document set and the maker's own addresses
// (no placeholder setting); it stops at once without them rather than after compiling
// (plugins/withReleaseSigning.js; the settings are judged by tools/android/release-guard.js).
// taskGraph.whenReady does not work with Gradle's configuration cache, which gradle.properties
// leaves off.
gradle.taskGraph.whenReady { graph ->
    if (!graph.allTasks.any { it.project == project && it.name.contains('Release') }) return
    def problems = kestrovaUploadKey == null ? kestrovaKeyProblems.collect { "upload key: \${it}" } : []
    def guard = ['node', new File(rootDir.parentFile, 'tools/android/release-guard.js').absolutePath].execute(null, rootDir)
    def out = new StringBuilder()
    def err = new StringBuilder()
    guard.waitForProcessOutput(out, err)
    if (guard.exitValue() != 0) {
        def settings = out.readLines().findAll { it.trim() }
        problems.addAll(settings ?: ["the release settings could not be checked: \${err.toString().trim()}"])
    }
    if (problems) {
        throw new GradleException("This release build cannot go ahead:\\n  - " + problems.join("\\n  - ") +
            "\\nSee docs/android-release.md for the settings a release gives.")
    }
}
`;

function merge(src, tag, newSrc, anchor, offset) {
  const result = CodeGenerator.mergeContents({ src, tag, newSrc, anchor, offset, comment: '//' });
  if (!result.didMerge && !result.didClear && !src.includes(`@generated begin ${tag}`)) {
    throw new Error(`withReleaseSigning: found no place for ${tag} in android/app/build.gradle.`);
  }
  return result.contents;
}

function signRelease(contents) {
  let out = merge(contents, 'kestrova-release-key', SETTINGS, /^android\s*\{/m, 0);
  out = merge(out, 'kestrova-release-signing-config', SIGNING_CONFIG, /^\s*signingConfigs\s*\{/m, 1);
  // The template signs release builds with the debug key.
  out = out.replace(
    /(\n\s*release\s*\{[^}]*?)signingConfig\s+signingConfigs\.debug/,
    '$1signingConfig kestrovaUploadKey != null ? signingConfigs.release : null',
  );
  if (!/signingConfig kestrovaUploadKey != null \? signingConfigs\.release : null/.test(out)) {
    throw new Error('withReleaseSigning: found no release signing config in android/app/build.gradle.');
  }
  return merge(out, 'kestrova-release-guard', GUARD, /^dependencies\s*\{/m, 0);
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: android/app/build.gradle is expected in Groovy.');
    }
    config.modResults.contents = signRelease(config.modResults.contents);
    return config;
  });
};
module.exports.signRelease = signRelease;
