import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

/** Hosts a development build may reach over plain HTTP: the emulator's alias and this machine. */
export const developmentHosts = ['10.0.2.2', 'localhost'] as const;

const fileName = 'network_security_config.xml';

/**
 * ISRG Root X1, the root of Let's Encrypt's certificates, which Android has trusted itself only
 * since 7.1.1: shipped as an extra trust anchor so that Android 7.0 (the oldest the app
 * supports) reaches a server with such a certificate. The PEM is Debian's (ca-certificates,
 * Mozilla's store); SHA-256 fingerprint 96:BC:EC:06:26:49:76:F3:74:60:77:9A:CF:28:C5:A7:CF:E8:
 * A3:C0:AA:E1:1A:8F:FC:EE:05:C0:BD:DF:08:C6, valid until 2035-06-04.
 */
export const extraRootFile = join(__dirname, 'isrg-root-x1.pem');
/** Its raw resource: the name Android gives `res/raw/isrg_root_x1.pem`. */
export const extraRootResource = 'isrg_root_x1';

/** The system's CAs and the shipped root; user-installed CAs are never trusted. */
const trustAnchors = `    <trust-anchors>
      <certificates src="system" />
      <certificates src="@raw/${extraRootResource}" />
    </trust-anchors>`;

/** The LAN host of FENWIK_DEV_HOST (a phone reaching the development machine), checked. */
export function lanHost(value: string | undefined): string | undefined {
  const host = value?.trim();
  if (!host) return undefined;
  if (!/^[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?$/.test(host)) {
    throw new Error(
      `FENWIK_DEV_HOST must be a host name or IP address such as 192.168.1.20, not "${host}"`,
    );
  }
  return host;
}

/** No plain HTTP anywhere: what release builds use. */
export function releaseNetworkConfig(): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Release builds: HTTPS only, trusting the system's CAs and ISRG Root X1. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
${trustAnchors}
  </base-config>
</network-security-config>
`;
}

/** Plain HTTP to the development hosts only: what debug builds use (their own source set). */
export function debugNetworkConfig(hosts: readonly string[]): string {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds: the development server and Metro over plain HTTP, everything else HTTPS. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
${trustAnchors}
  </base-config>
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

/**
 * One network security configuration in the main source set (release) and one in each debug
 * source set, which Gradle's resource merging prefers for those builds.
 */
export const withNetworkSecurity: ConfigPlugin<{ devHost?: string }> = (config, { devHost }) => {
  const hosts = [...developmentHosts, ...[lanHost(devHost)].filter((h) => h !== undefined)];
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const src = join(config.modRequest.platformProjectRoot, 'app', 'src');
      const files: [string, string][] = [
        ['main', releaseNetworkConfig()],
        ['debug', debugNetworkConfig(hosts)],
        ['debugOptimized', debugNetworkConfig(hosts)],
      ];
      for (const [sourceSet, text] of files) {
        const dir = join(src, sourceSet, 'res', 'xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, fileName), text);
      }
      const raw = join(src, 'main', 'res', 'raw');
      mkdirSync(raw, { recursive: true });
      copyFileSync(extraRootFile, join(raw, `${extraRootResource}.pem`));
      return config;
    },
  ]);
};

export default withNetworkSecurity;
