// `npm run check:android`: what can be checked of the Android app without the Android SDK. In a
// temporary copy of the project: the app config refuses plain HTTP in a release, prebuild
// generates the native project, which is checked, and the Hermes bundle is built.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import vm from 'node:vm';

import { AndroidConfig } from 'expo/config-plugins';

import { controlPictureNames } from './art/control-pictures';
import { compileNative, nativeSources } from './lib/android-compile';
import {
  channelSourceProblems,
  easProblems,
  gradleProblems,
  manifestProblems,
  networkProblems,
  quickActionsProblems,
  repeatedPrebuildProblems,
  resourceProblems,
  snapshotFiles,
  stableAfterPrebuild,
  wechatProblems,
  webViewProblems,
} from './lib/android-project';
import { projectRoot } from './lib/web-build';

/** Not part of the copy: generated, installed or private. */
const leftOut = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.data',
  '.scratch',
  'coverage',
]);
const devHost = '192.168.50.20';

type Run = { status: number | null; output: string };

function run(cwd: string, args: string[], env: Record<string, string> = {}): Run {
  const expo = join(projectRoot, 'node_modules', '.bin', args[0]!);
  const result = spawnSync(expo, args.slice(1), {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
  });
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

function mustRun(cwd: string, args: string[], env: Record<string, string> = {}): string {
  const started = Date.now();
  const result = run(cwd, args, env);
  if (result.status !== 0) {
    throw new Error(`${args.join(' ')} failed (exit status ${result.status}):\n${result.output}`);
  }
  console.log(`✓ ${args.join(' ')} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return result.output;
}

function copyProject(): string {
  const copy = mkdtempSync(join(tmpdir(), 'fenwik-android-'));
  for (const entry of readdirSync(projectRoot)) {
    if (!leftOut.has(entry))
      cpSync(join(projectRoot, entry), join(copy, entry), { recursive: true });
  }
  // Installed packages are shared, not copied; prebuild and Metro resolve through the link.
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

function releaseConfigProblems(copy: string): string[] {
  const problems: string[] = [];
  const config = ['expo', 'config', '--type', 'public', '--json'];
  const plain = run(copy, config, { FENWIK_RELEASE: '1' });
  if (plain.status === 0 || !plain.output.includes('over HTTPS only')) {
    problems.push('a release config with the plain-HTTP defaults was not refused');
  }
  const https = run(copy, config, {
    FENWIK_RELEASE: '1',
    FENWIK_SERVER_ORIGIN: 'https://fenwik.example.com',
  });
  if (https.status !== 0) {
    problems.push(`a release config with HTTPS addresses was refused:\n${https.output}`);
  } else if (!https.output.includes('"primaryDiscoveryAddress":"https://fenwik.example.com/')) {
    problems.push('the release config does not carry the addresses in extra');
  }
  console.log('✓ the release config refuses plain HTTP and takes HTTPS');
  return problems;
}

/**
 * The rule that keeps a release from storing a base address it cannot reach, as the release
 * build bundles it for Android (the phone's module, not the web's; `__DEV__` false), run here.
 */
function releaseDiscoveryProblems(copy: string): string[] {
  const entry = 'https-only-probe.ts';
  writeFileSync(
    join(copy, entry),
    "import { usableBaseUrl } from './src/net/base-url-rule';\n" +
      'Object.assign(globalThis, { probe: {\n' +
      "  http: usableBaseUrl('http://api.fenwik.example/v2/'),\n" +
      "  https: usableBaseUrl('https://api.fenwik.example/v2/'),\n" +
      '} });\n',
  );
  const bundle = join(copy, 'https-only-probe.js');
  mustRun(copy, [
    'expo',
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    entry,
    '--bundle-output',
    bundle,
    '--assets-dest',
    join(copy, 'https-only-probe-assets'),
  ]);
  const context: { console: Console; probe?: { http?: unknown; https?: unknown } } = { console };
  vm.createContext(context);
  vm.runInContext(readFileSync(bundle, 'utf8'), context);
  const { http, https } = context.probe ?? {};
  const problems: string[] = [];
  if (http !== false) problems.push('a release build takes a plain-HTTP discovery address');
  if (https !== true) problems.push('a release build refuses an HTTPS discovery address');
  return problems;
}

/** The module the app's Kotlin code defines is among those Gradle will link. */
function autolinkProblems(copy: string): string[] {
  const output = mustRun(copy, [
    'expo-modules-autolinking',
    'resolve',
    '--platform',
    'android',
    '--json',
  ]);
  const resolved = JSON.parse(output.slice(output.indexOf('{'))) as {
    modules: {
      packageName: string;
      projects?: { sourceDir: string; modules: { classifier: string }[] }[];
    }[];
  };
  const channel = resolved.modules.find((m) => m.packageName === 'fenwik-channel');
  const project = channel?.projects?.[0];
  if (!project) return ['modules/fenwik-channel is not autolinked'];
  const problems: string[] = [];
  if (relative(copy, project.sourceDir) !== join('modules', 'fenwik-channel', 'android')) {
    problems.push(`fenwik-channel links from ${project.sourceDir}`);
  }
  if (!project.modules.some((m) => m.classifier === 'com.fenwik.channel.FenwikChannelModule')) {
    problems.push('fenwik-channel does not register FenwikChannelModule');
  }
  const kotlin = join(project.sourceDir, 'src/main/java/com/fenwik/channel/FenwikChannelModule.kt');
  problems.push(...channelSourceProblems(readFileSync(kotlin, 'utf8')));
  if (!resolved.modules.some((m) => m.packageName === 'expo-native-wechat')) {
    problems.push('expo-native-wechat is not autolinked');
  }
  // The app does not use expo-application; a library that depends on it links it, and with it
  // Google Play's install-referrer library, which the users' list of SDKs must then name (its
  // permission is blocked in app.config.ts).
  const sdkList = readFileSync(join(copy, 'server', 'agreements', 'third.html'), 'utf8');
  if (resolved.modules.some((m) => m.packageName === 'expo-application')) {
    if (!sdkList.includes('Install Referrer')) {
      problems.push(
        'expo-application is linked: name its install-referrer library in server/agreements/third.html',
      );
    }
  }
  return problems;
}

/**
 * The app's Kotlin, the patched library sources and the entry activity the WeChat plugin
 * generated, compiled against the stubs; then the crafted shortcut intents run on the JVM.
 */
function compileProblems(copy: string): string[] {
  const started = Date.now();
  const generated = readdirSync(join(copy, 'android', 'app', 'src', 'main', 'java'), {
    recursive: true,
    encoding: 'utf8',
  })
    .filter((file) => file.endsWith(join('wxapi', 'WXEntryActivity.java')))
    .map((file) => join(copy, 'android', 'app', 'src', 'main', 'java', file));
  if (generated.length !== 1) return ['the prebuild generated no single WXEntryActivity.java'];
  const problems = compileNative(projectRoot, nativeSources(projectRoot), { extraJava: generated });
  if (problems.length === 0) {
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `✓ the native sources compile and read crafted shortcut intents safely (${seconds} s)`,
    );
  }
  return problems;
}

function hermesProblems(copy: string): string[] {
  const out = join(copy, 'export-android');
  const log = mustRun(copy, ['expo', 'export', '--platform', 'android', '--output-dir', out]);
  // The app has its own navigator; Expo CLI must not take src/app for a router root.
  const routerLine = log.includes('Expo Router') ? ['the export speaks of Expo Router'] : [];
  const bundleDir = join(out, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(bundleDir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1)
    return [`expected one Hermes bundle, found ${bundles.join(', ') || 'none'}`];
  // Hermes bytecode opens with the magic number 0x1F1903C103BC1FC6 (little-endian).
  const magic = readFileSync(join(bundleDir, bundles[0]!)).subarray(0, 8).toString('hex');
  const problems = magic === 'c61fbc03c103191f' ? [] : [`${bundles[0]} is not Hermes bytecode`];
  return [...problems, ...routerLine, ...controlPictureProblems(copy, out)];
}

/**
 * The web build carries the control pictures inside its JavaScript; the Android build keeps
 * them as bundled assets, which the export names by the MD5 of their content.
 */
function controlPictureProblems(copy: string, exportDir: string): string[] {
  const assets = new Set(readdirSync(join(exportDir, 'assets')));
  return controlPictureNames
    .filter((name) => {
      const md5 = createHash('md5').update(readFileSync(join(copy, 'images', `${name}.png`)));
      return !assets.has(md5.digest('hex'));
    })
    .map((name) => `images/${name}.png is not among the Android build's assets`);
}

async function main(): Promise<void> {
  const copy = copyProject();
  let failed = true;
  try {
    const problems = [...releaseConfigProblems(copy), ...releaseDiscoveryProblems(copy)];
    const prebuild = () =>
      mustRun(copy, ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
        FENWIK_DEV_HOST: devHost,
      });
    prebuild();
    const first = snapshotFiles(copy, stableAfterPrebuild);
    // A developer's prebuild over the android/ an earlier one left (no --clean).
    prebuild();
    problems.push(
      ...repeatedPrebuildProblems(first, snapshotFiles(copy, stableAfterPrebuild)),
      ...wechatProblems(projectRoot, copy),
      ...quickActionsProblems(projectRoot),
      ...webViewProblems(projectRoot),
      ...easProblems(readFileSync(join(copy, 'eas.json'), 'utf8')),
    );
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    problems.push(
      ...manifestProblems(manifest),
      ...networkProblems(copy, ['10.0.2.2', 'localhost', devHost]),
      ...resourceProblems(copy),
      ...gradleProblems(copy),
      ...autolinkProblems(copy),
      ...compileProblems(copy),
      ...hermesProblems(copy),
    );
    if (problems.length > 0) {
      console.error(
        `The Android check found ${problems.length} problem(s):\n  ${problems.join('\n  ')}`,
      );
      console.error(`The generated project is kept in ${copy}`);
      process.exitCode = 1;
      return;
    }
    failed = false;
    console.log('The Android project and its Hermes bundle are as they should be.');
  } finally {
    if (!failed) rmSync(copy, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
