import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** The settings of the release keystore, read as Gradle properties or environment variables. */
export const signingSettings = [
  'FENWIK_UPLOAD_STORE_FILE',
  'FENWIK_UPLOAD_STORE_PASSWORD',
  'FENWIK_UPLOAD_KEY_ALIAS',
  'FENWIK_UPLOAD_KEY_PASSWORD',
] as const;

const begin = '// fenwik-release-build: begin';
const end = '// fenwik-release-build: end';

/**
 * Appended to app/build.gradle. Release builds are signed with the keystore of the settings above
 * and never with the debug key; without a keystore a release build stops with a message. A
 * release build also passes FENWIK_RELEASE=1 to the step that evaluates the app config, which
 * then refuses plain-HTTP server addresses. EAS builds (credentials.json) and Android Studio's
 * signing dialog bring their own keystore.
 */
export const releaseBuildGradle = `${begin}
def fenwikSetting = { String name ->
    def value = findProperty(name) ?: System.getenv(name)
    return value ? value.toString() : null
}
def fenwikSigning = ${JSON.stringify(signingSettings).replace(/"/g, "'")}.collectEntries { [(it): fenwikSetting(it)] }
def fenwikMissing = fenwikSigning.findAll { !it.value }.collect { it.key }
def fenwikOnEas = System.getenv('EAS_BUILD') == 'true'
// Android Studio's "Generate Signed App Bundle or APK" passes its keystore this way.
def fenwikStudioSigning = findProperty('android.injected.signing.store.file') != null

// A release variant is among the requested tasks (assembleRelease, bundleRelease, installRelease,
// or a task that builds every variant).
def fenwikReleaseRequested = gradle.startParameter.taskNames.any { String task ->
    def name = task.tokenize(':').last()
    name.toLowerCase().contains('release') || name in ['assemble', 'bundle', 'build']
}

if (!fenwikOnEas) {
    android {
        signingConfigs {
            release {
                if (fenwikMissing.isEmpty()) {
                    storeFile file(fenwikSigning['FENWIK_UPLOAD_STORE_FILE'])
                    storePassword fenwikSigning['FENWIK_UPLOAD_STORE_PASSWORD']
                    keyAlias fenwikSigning['FENWIK_UPLOAD_KEY_ALIAS']
                    keyPassword fenwikSigning['FENWIK_UPLOAD_KEY_PASSWORD']
                }
            }
        }
        buildTypes {
            release {
                // Replaces the template's debug key.
                signingConfig = fenwikMissing.isEmpty() ? signingConfigs.release : null
            }
        }
    }
}

if (fenwikReleaseRequested) {
    if (!fenwikOnEas && !fenwikStudioSigning && !fenwikMissing.isEmpty()) {
        throw new GradleException(
            "A release build needs the release keystore: set " + fenwikMissing.join(', ') +
            " as Gradle properties (~/.gradle/gradle.properties) or environment variables. " +
            "Never sign a release with the debug key, and always with the same key: see README.md.")
    }
    // expo-constants registers this task in its own project; configureEach stays lazy.
    rootProject.allprojects { p ->
        p.tasks.configureEach { task ->
            if (task.name == 'createExpoConfig' && task instanceof Exec) {
                task.environment('FENWIK_RELEASE', '1')
            }
        }
    }
}
${end}
`;

/** The build file with the release block in place, whatever an earlier prebuild left there. */
export function withReleaseBlock(buildGradle: string): string {
  const start = buildGradle.indexOf(begin);
  const stop = buildGradle.indexOf(end);
  const without =
    start >= 0 && stop > start
      ? buildGradle.slice(0, start) + buildGradle.slice(stop + end.length + 1)
      : buildGradle;
  return `${without.trimEnd()}\n\n${releaseBuildGradle}`;
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('The release signing block is written for a Groovy app/build.gradle');
    }
    config.modResults.contents = withReleaseBlock(config.modResults.contents);
    return config;
  });

export default withReleaseSigning;
