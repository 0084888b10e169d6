import { DecodeError } from '#/core/decode-error';
import { expectObject, requiredString } from '#/core/json-fields';

/** The device record the native host supplies once per start. */
export type DeviceInfo = {
  udid: string;
  osVersion: string;
  appName: string;
  versionName: string;
  packName: string;
};

/** All five members are required texts; extra members are ignored. */
export function decodeDeviceInfo(json: unknown): DeviceInfo {
  const object = expectObject(json, '');
  return {
    udid: requiredString(object, 'udid', ''),
    osVersion: requiredString(object, 'osVersion', ''),
    appName: requiredString(object, 'appName', ''),
    versionName: requiredString(object, 'versionName', ''),
    packName: requiredString(object, 'packName', ''),
  };
}

/** Parses the host's reply text; text that is not JSON is a DecodeError too. */
export function parseDeviceInfo(text: string): DeviceInfo {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new DecodeError('', 'the device record is not JSON');
  }
  return decodeDeviceInfo(json);
}

/** Member order of the encoded record: udid, osVersion, packName, appName, versionName. */
export function encodeDeviceInfo(info: DeviceInfo): string {
  return JSON.stringify({
    udid: info.udid,
    osVersion: info.osVersion,
    packName: info.packName,
    appName: info.appName,
    versionName: info.versionName,
  });
}
