/*
 * Copies an Android device's description, field by field, into the plain map that the session
 * service's type describes.
 */
import type { AndroidDeviceInfo } from '../../platform';
import type { DeviceDataMap } from './session_service';

/** The device-information map in the order the server reads it. */
export function deviceDataMap(info: AndroidDeviceInfo): DeviceDataMap {
  // A JavaScript object keeps string keys in the order they are written, so a new field's place in
  // this literal matters. The lists are spread into new arrays, so adding to or reordering a list
  // in the result leaves `info` unchanged.
  return {
    id: info.id,
    host: info.host,
    tags: info.tags,
    type: info.type,
    model: info.model,
    board: info.board,
    brand: info.brand,
    device: info.device,
    product: info.product,
    display: info.display,
    hardware: info.hardware,
    bootloader: info.bootloader,
    version: {
      baseOS: info.version.baseOS,
      sdkInt: info.version.sdkInt,
      release: info.version.release,
      codename: info.version.codename,
      incremental: info.version.incremental,
      previewSdkInt: info.version.previewSdkInt,
      securityPatch: info.version.securityPatch,
    },
    fingerprint: info.fingerprint,
    manufacturer: info.manufacturer,
    supportedAbis: [...info.supportedAbis],
    systemFeatures: [...info.systemFeatures],
    isPhysicalDevice: info.isPhysicalDevice,
    supported32BitAbis: [...info.supported32BitAbis],
    supported64BitAbis: [...info.supported64BitAbis],
  };
}
