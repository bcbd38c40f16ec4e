import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { Interceptor, InterceptorHandler, RequestOptions } from '../../lib/http';
import { setHeader } from './headers';

export interface PackageInfo {
  readonly packageName: string;
  readonly versionName: string;
  readonly buildNumber: string;
}

export interface AndroidDeviceInfo {
  readonly release: string;
  readonly sdkInt: number;
  readonly manufacturer: string;
  readonly model: string;
}

/** Where the user-agent text comes from. */
export interface UserAgentSource {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<AndroidDeviceInfo>;
}

/**
 * "de.example.app/42 (android; Android 14 (SDK 34); Google Pixel 8) Version/1.2.3", with every
 * UTF-16 code unit outside 1..127 replaced by "_", so the header stays plain ASCII.
 */
export function userAgentText(app: PackageInfo, device: AndroidDeviceInfo): string {
  const text =
    `${app.packageName}/${app.buildNumber} (android; Android ${device.release} (SDK ${device.sdkInt}); ` +
    `${device.manufacturer} ${device.model}) Version/${app.versionName}`;
  let ascii = '';
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    ascii += unit >= 1 && unit <= 127 ? text.charAt(index) : '_';
  }
  return ascii;
}

/**
 * On Android, the app and device plugins of the native shell. In a browser there is none: a
 * page may not set "User-Agent" (the browser sends its own), so the web build sends no header
 * of its own.
 */
function platformUserAgentSource(): UserAgentSource | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  return {
    async packageInfo() {
      const info = await App.getInfo();
      return { packageName: info.id, versionName: info.version, buildNumber: info.build };
    },
    async deviceInfo() {
      const info = await Device.getInfo();
      return {
        release: info.osVersion,
        sdkInt: info.androidSDKVersion ?? 0,
        manufacturer: info.manufacturer,
        model: info.model,
      };
    },
  };
}

/**
 * Puts "User-Agent" on every request where the platform lets the app set it (the native
 * shell). The text is built at the first request and kept for this interceptor's life; a
 * failure to build it fails that request and is tried again at the next one.
 */
export class UserAgentInterceptor implements Interceptor {
  userAgent: string | undefined;

  constructor(private readonly source: UserAgentSource | undefined = platformUserAgentSource()) {}

  /** The user-agent text; none where the platform sends its own (the browser). */
  async getUserAgentInfo(): Promise<string | undefined> {
    if (this.source === undefined) return undefined;
    const app = await this.source.packageInfo();
    const device = await this.source.deviceInfo();
    return userAgentText(app, device);
  }

  async onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): Promise<void> {
    this.userAgent ??= await this.getUserAgentInfo();
    if (this.userAgent !== undefined) setHeader(options, 'User-Agent', this.userAgent);
    handler.next(options);
  }
}
