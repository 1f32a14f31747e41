export type Unsubscribe = () => void;

/** The app as the phone runs it: its back button, its return to the foreground, closing, its version. */
export interface AppLifecycle {
  /** The system back button (Android). While a listener is attached the system does nothing itself. */
  onBackButton(listener: () => void): Unsubscribe;
  /** The app comes back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  exitApp(): Promise<void>;
  /** The version name from the package information; rejects when it cannot be read. */
  getVersion(): Promise<string>;
}
