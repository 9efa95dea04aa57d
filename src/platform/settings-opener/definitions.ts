/** Opens the device's settings pages. Both operations are optional: a host offers what it can. */
export interface SettingsOpener {
  /** Opens a named settings page, such as "application_details". */
  open?(setting: string, success: () => void, failure: (error: string) => void): void;
  /** Opens the app's own settings page. */
  openAppSettings?(success: () => void, failure: (error: string) => void): void;
}
