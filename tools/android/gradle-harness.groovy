// Reads the Gradle scripts of the prebuilt project with a real Groovy parser, and runs the app's
// build.gradle against stand-ins for Gradle and the Android plugin, so that the release signing and
// the release guard that plugins/withReleaseSigning.js writes can be tried without Gradle
// (tools/android/check.mjs runs it; Debian's groovy package provides the runtime).
//
//   groovy gradle-harness.groovy parse FILE...
//       parses each file; prints "FILE:LINE:COLUMN: message" for each syntax error, exit 1
//   groovy gradle-harness.groovy run APP_BUILD_GRADLE CASES_JSON
//       CASES_JSON: [{ name, env: {..}, tasks: ['bundleRelease'] }]; for each case, runs the
//       script with that environment and that task graph and prints one JSON line:
//       { name, releaseSigning: {storeFile, storePassword, keyAlias, keyPassword} | null,
//         releaseSigningConfig, debugSigningConfig, stopped: message | null }
import groovy.json.JsonOutput
import groovy.json.JsonSlurper
import org.codehaus.groovy.control.CompilationUnit
import org.codehaus.groovy.control.CompilerConfiguration
import org.codehaus.groovy.control.MultipleCompilationErrorsException
import org.codehaus.groovy.control.Phases
import org.codehaus.groovy.control.messages.SyntaxErrorMessage

/** Gradle's exception, as the build script names it. */
class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}

/**
 * Stands in for every Gradle and Android object: a configuration block runs its closure against a
 * child stand-in, a call records its arguments, and a name read inside a block is looked up in the
 * enclosing blocks first (as `signingConfigs.release` inside `buildTypes` finds the one above).
 */
class Stub {
    String path
    Stub parent
    Map<String, Stub> children = [:]
    Map<String, Object> values = [:]
    Map<String, Object> specials = [:]
    List<Closure> readyHooks = []

    Stub(String path, Stub parent) { this.path = path; this.parent = parent }

    Stub root() { parent == null ? this : parent.root() }

    Stub child(String name) {
        if (!children.containsKey(name)) children[name] = new Stub(path ? "${path}.${name}" : name, this)
        children[name]
    }

    def methodMissing(String name, args) {
        List list = args as List
        if (name == 'findProperty' || name == 'hasProperty') return root().specials.gradleProperties[list[0]]
        if (name == 'whenReady') { root().readyHooks << list[0]; return null }
        if (list && list.last() instanceof Closure) {
            Stub block = child(name)
            Closure configure = (Closure) list.last().clone()
            configure.delegate = block
            configure.resolveStrategy = Closure.DELEGATE_FIRST
            configure.call(block)
            return block
        }
        values[name] = list.size() == 1 ? list[0] : list
        child(name)
    }

    def propertyMissing(String name) {
        for (Stub at = this; at != null; at = at.parent) {
            if (at.specials.containsKey(name)) return at.specials[name]
            if (at.children.containsKey(name)) return at.children[name]
            if (at.values.containsKey(name)) return at.values[name]
        }
        def property = root().specials.gradleProperties[name]
        property != null ? property : child(name)
    }

    def propertyMissing(String name, value) { values[name] = value }

    String toString() { path }
}

/** What a command run while the script is configured answers: a path in node_modules. */
class StandInProcess {
    String text = '/harness/stand-in/package.json'
    int waitFor() { 0 }
    int exitValue() { 0 }
}

/** The script's own top level: what it does not define goes to the project stand-in. */
abstract class BuildScript extends Script {
    Stub projectStub

    void useProject(Stub stub) { this.@projectStub = stub }

    def getProperty(String name) {
        if (name == 'project') return this.@projectStub
        if (getBinding().hasVariable(name)) return getBinding().getVariable(name)
        this.@projectStub.propertyMissing(name)
    }

    void setProperty(String name, value) { getBinding().setVariable(name, value) }

    def methodMissing(String name, args) { this.@projectStub.methodMissing(name, args) }
}

/** Syntax errors only: names are resolved by Gradle, which is not here. */
def syntaxErrors(File file) {
    def unit = new CompilationUnit()
    unit.addSource(file.name.replaceAll(/\W/, '_'), file.text)
    try {
        unit.compile(Phases.CONVERSION)
        return []
    } catch (MultipleCompilationErrorsException e) {
        return e.errorCollector.errors.collect { error ->
            if (error instanceof SyntaxErrorMessage) {
                def cause = error.cause
                return "${file}:${cause.line}:${cause.startColumn}: ${cause.originalMessage}".toString()
            }
            return "${file}: ${error}".toString()
        }
    }
}

if (args.length == 0) throw new IllegalArgumentException('parse FILE... | run APP_BUILD_GRADLE CASES_JSON')

if (args[0] == 'parse') {
    def errors = args.drop(1).collectMany { syntaxErrors(new File(it)) }
    errors.each { println it }
    System.exit(errors ? 1 : 0)
}

if (args[0] != 'run') throw new IllegalArgumentException("Unknown command ${args[0]}")

File buildFile = new File(args[1]).absoluteFile
File androidDir = buildFile.parentFile.parentFile
def gradleProperties = new Properties()
new File(androidDir, 'gradle.properties').withInputStream { gradleProperties.load(it) }
def cases = new JsonSlurper().parseText(new File(args[2]).text)

Map<String, String> caseEnv = [:]
String realPath = System.getenv('PATH')
System.metaClass.static.getenv = { String name -> caseEnv[name] }
// Commands the script runs while it is configured (finding node packages) answer a stand-in path;
// the release guard's own command runs for real, in the case's environment.
List.metaClass.execute = { List envp, File dir ->
    List command = delegate*.toString()
    if (command.any { it.contains('release-guard') }) {
        def env = caseEnv.collect { k, v -> "${k}=${v}".toString() } + ["PATH=${realPath}".toString()]
        return Runtime.runtime.exec(command as String[], env as String[], dir)
    }
    new StandInProcess()
}

cases.each { testCase ->
    caseEnv.clear()
    caseEnv.putAll(testCase.env as Map)
    def config = new CompilerConfiguration()
    config.scriptBaseClass = BuildScript.name
    def shell = new GroovyShell(this.class.classLoader, new Binding(), config)
    BuildScript script = (BuildScript) shell.parse(buildFile.text, 'app_build_gradle')
    Stub project = new Stub('', null)
    project.specials.gradleProperties = gradleProperties
    project.specials.rootDir = androidDir
    project.specials.gradle = new Stub('gradle', project)
    script.useProject(project)
    String stopped = null
    try {
        script.run()
        def tasks = (testCase.tasks as List).collect { [project: project, name: it] }
        project.readyHooks.each { it.call([allTasks: tasks]) }
    } catch (GradleException e) {
        stopped = e.message
    }
    Stub android = project.children.android
    Stub release = android?.children?.signingConfigs?.children?.release
    def signing = release?.values?.findAll { k, v -> k in ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'] }
    println JsonOutput.toJson([
        name: testCase.name,
        releaseSigning: signing ? signing.collectEntries { k, v -> [k, v.toString()] } : null,
        releaseSigningConfig: android?.children?.buildTypes?.children?.release?.values?.signingConfig?.toString(),
        debugSigningConfig: android?.children?.buildTypes?.children?.debug?.values?.signingConfig?.toString(),
        stopped: stopped,
    ])
}
