/** What the host tells about the device it runs on. */
export type PlatformName = 'Android' | 'iOS' | 'browser';

export interface DeviceInfo {
  /** The operating system family, as the host names it. */
  readonly platform: PlatformName;
  /** The operating system's version text. */
  readonly version: string;
  readonly model: string;
  /** A stable id of this installation. */
  readonly uuid: string;
  /** The language the device is set to, e.g. "en-GB". */
  readonly language: string;
}
