/** Facts about the device for telemetry stamps. */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceInfo {
  /** "web" in a browser, "android" in the Android build. */
  readonly platform: string;
  readonly osVersion: string;
  readonly model: string;
  readonly manufacturer: string;
  /** The Android SDK level; absent elsewhere. */
  readonly sdkInt?: number;
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const info = await Device.getInfo();
  return {
    platform: Capacitor.getPlatform(),
    osVersion: info.osVersion ?? '',
    model: info.model ?? '',
    manufacturer: info.manufacturer ?? '',
    sdkInt: info.androidSDKVersion,
  };
}
