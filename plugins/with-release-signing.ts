import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The settings of the release keystore, read as Gradle properties or environment variables. Its
 * key is the app's one signing identity: every install, from every channel, carries its
 * certificate (README.md, "One signing identity").
 */
export const signingSettings = [
  'FENWIK_RELEASE_STORE_FILE',
  'FENWIK_RELEASE_STORE_PASSWORD',
  'FENWIK_RELEASE_KEY_ALIAS',
  'FENWIK_RELEASE_KEY_PASSWORD',
] as const;

/** The SHA-256 fingerprint of the release certificate; when set, a release signed otherwise stops. */
export const certificateSetting = 'FENWIK_RELEASE_CERT_SHA256';

const begin = '// fenwik-release-build: begin';
const end = '// fenwik-release-build: end';

/**
 * Appended to app/build.gradle. Release builds are signed with the keystore of the settings above
 * and never with the debug key; without a keystore a release build stops with a message, and
 * with the fingerprint setting a keystore whose certificate is another stops too. A release build
 * also passes FENWIK_RELEASE=1 to the step that evaluates the app config, which then refuses
 * plain-HTTP server addresses. EAS builds (credentials.json) and Android Studio's signing dialog
 * bring their own keystore.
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
                    storeFile file(fenwikSigning['FENWIK_RELEASE_STORE_FILE'])
                    storePassword fenwikSigning['FENWIK_RELEASE_STORE_PASSWORD']
                    keyAlias fenwikSigning['FENWIK_RELEASE_KEY_ALIAS']
                    keyPassword fenwikSigning['FENWIK_RELEASE_KEY_PASSWORD']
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
            "A release is signed with the app's one release key, never the debug key: see README.md.")
    }
    def fenwikExpected = fenwikSetting('${certificateSetting}')?.replaceAll('[^0-9A-Fa-f]', '')?.toUpperCase()
    if (fenwikExpected && !fenwikOnEas && !fenwikStudioSigning) {
        // Every channel's installs must carry one certificate: a keystore with another key
        // (an upload key, a new key on another machine) would give users a second identity.
        def fenwikStore = java.security.KeyStore.getInstance(
            file(fenwikSigning['FENWIK_RELEASE_STORE_FILE']),
            fenwikSigning['FENWIK_RELEASE_STORE_PASSWORD'].toCharArray())
        def fenwikCertificate = fenwikStore.getCertificate(fenwikSigning['FENWIK_RELEASE_KEY_ALIAS'])
        if (fenwikCertificate == null) {
            throw new GradleException(
                "The release keystore has no key " + fenwikSigning['FENWIK_RELEASE_KEY_ALIAS'] + ".")
        }
        def fenwikActual = java.security.MessageDigest.getInstance('SHA-256')
            .digest(fenwikCertificate.getEncoded()).encodeHex().toString().toUpperCase()
        if (fenwikActual != fenwikExpected) {
            throw new GradleException(
                "The release keystore's certificate (SHA-256 " + fenwikActual + ") is not the app's " +
                "signing identity (${certificateSetting} " + fenwikExpected + "): see README.md.")
        }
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
