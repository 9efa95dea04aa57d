/** Name of the document event by which device hosts report a press of the back key. */
export const BACK_BUTTON_EVENT = 'backbutton';
/** Name of the document event by which device hosts report that the app came back from the background. */
export const RESUME_EVENT = 'resume';

/** The app's life on the host: the device's back key and the exit call. */
export interface AppLifecycle {
  /** Runs the listener at every press of the back key; answers a function that stops listening. */
  onBackButton(listener: () => void): () => void;
  /** Raises the back-key event exactly as a press does (the web host's key binding and tests use it). */
  pressBackButton(): void;
  /** Ends the app. */
  exitApp(): void;
}
