/** The system browser: opens an address outside the app. */
export interface SystemBrowser {
  /**
   * Opens the address with the target (such as "_system") and the host's window options. Answers false
   * when the address was refused or could not be opened.
   */
  open(url: string, target: string, options?: string): boolean;
}
