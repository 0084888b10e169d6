// Compiles the app's own Kotlin and the patched native sources of the installed libraries with
// the Kotlin compiler from npm and the JDK's javac, against the small stubs of the Android, React
// Native, Expo and WeChat APIs in scripts/android-stubs, then runs the JVM checks kept there. A
// fault only Gradle would have found (a wrong DSL overload, a missing import, a type mismatch)
// fails here in seconds, without an Android SDK.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoDslStubs } from './expo-dsl-stubs';

export type NativeSources = { kotlin: string[]; java: string[] };

const stubsDir = join('scripts', 'android-stubs');
/** The JVM checks in `tests/`, run after a clean compile: their `main` classes. */
const checkClasses = ['com.fenwik.checks.ShortcutIntentsKt'];

function filesUnder(dir: string, extension: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(extension))
    .map((file) => join(dir, file))
    .sort();
}

/**
 * The sources the check compiles: the app's module, and for each patched library the patched
 * files with the files of the library they need (the rest of each library is stubbed).
 */
export function nativeSources(projectRoot: string): NativeSources {
  const at = (...parts: string[]) => join(projectRoot, ...parts);
  const main = (pkg: string) => at('node_modules', pkg, 'android', 'src', 'main', 'java');
  const quickActions = join(main('expo-quick-actions'), 'expo', 'modules.quickactions');
  const webView = join(main('react-native-webview'), 'com', 'reactnativecommunity', 'webview');
  const wechat = join(main('expo-native-wechat'), 'expo', 'modules', 'nativewechat');
  return {
    kotlin: [
      ...filesUnder(at('modules'), '.kt'),
      ...['ExpoQuickActionsModule', 'QuickActionsReactActivityLifecycleListener'].map((name) =>
        join(quickActions, `${name}.kt`),
      ),
      join(quickActions, 'QuickActionsSingleton.kt'),
      ...filesUnder(wechat, '.kt'),
      ...filesUnder(join(webView, 'events'), '.kt'),
    ],
    java: [join(webView, 'RNCWebViewClient.java'), join(webView, 'RNCBasicAuthCredential.java')],
  };
}

type Step = { status: number | null; output: string };

function runTool(command: string, args: string[], cwd: string): Step {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) return { status: null, output: String(result.error) };
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/** The compiler's error lines with the source line and caret after each, paths made relative. */
function errorsOf(output: string, projectRoot: string): string {
  const lines = output.split('\n');
  const kept: string[] = [];
  lines.forEach((line, index) => {
    if (/(^|: )error:/.test(line)) kept.push(line, ...lines.slice(index + 1, index + 3));
  });
  return (kept.length > 0 ? kept : lines.slice(-20))
    .join('\n')
    .replaceAll(`${projectRoot}/`, '')
    .trim();
}

/**
 * Compiles `sources` (and `extraJava`, e.g. files a prebuild generated) against the stubs and
 * runs the JVM checks; answers the problems found, none when all is well.
 */
export function compileNative(
  projectRoot: string,
  sources: NativeSources = nativeSources(projectRoot),
  options: { extraJava?: string[]; runChecks?: boolean } = {},
): string[] {
  const compiler = join(projectRoot, 'node_modules', 'kotlin-compiler');
  const stdlib = join(compiler, 'lib', 'kotlin-stdlib.jar');
  const work = mkdtempSync(join(tmpdir(), 'fenwik-native-'));
  try {
    const classes = join(work, 'classes');
    const dsl = join(work, 'expo-module-dsl.kt');
    writeFileSync(dsl, expoDslStubs(projectRoot));
    const stubs = join(projectRoot, stubsDir);
    const runChecks = options.runChecks ?? true;
    const kotlin = [
      dsl,
      ...filesUnder(join(stubs, 'kotlin'), '.kt'),
      ...(runChecks ? filesUnder(join(stubs, 'tests'), '.kt') : []),
      ...sources.kotlin,
    ];
    const java = [
      ...filesUnder(join(stubs, 'java'), '.java'),
      ...sources.java,
      ...(options.extraJava ?? []),
    ];
    // One pass of each compiler: kotlinc reads the Java sources to resolve them, javac then
    // compiles them against the Kotlin classes.
    const kotlinc = runTool(
      'bash',
      [
        join(compiler, 'bin', 'kotlinc'),
        '-nowarn',
        '-jvm-target',
        '17',
        '-d',
        classes,
        ...kotlin,
        ...java,
      ],
      projectRoot,
    );
    if (kotlinc.status !== 0) {
      return [`the Kotlin sources do not compile:\n${errorsOf(kotlinc.output, projectRoot)}`];
    }
    const classPath = `${classes}:${stdlib}`;
    const javac = runTool(
      'javac',
      ['-nowarn', '-Xlint:none', '-encoding', 'UTF-8', '-cp', classPath, '-d', classes, ...java],
      projectRoot,
    );
    if (javac.status !== 0) {
      return [`the Java sources do not compile:\n${errorsOf(javac.output, projectRoot)}`];
    }
    if (!runChecks) return [];
    return checkClasses.flatMap((main) => {
      const check = runTool('java', ['-cp', classPath, main], projectRoot);
      return check.status === 0 ? [] : [`${main} failed:\n${check.output.trim()}`];
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
