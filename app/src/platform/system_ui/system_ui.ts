/** The phone's screen around the app: orientation and the status and navigation bars. */
export interface SystemUi {
  /** Portrait only (upright and upside down); a browser tab may refuse, which is fine. */
  lockPortrait(): Promise<void>;
  /** Transparent status bar with light icons; white navigation bar with dark icons. */
  styleSystemBars(): Promise<void>;
}
