/** Short vibrations that confirm a touch. */
export abstract class Haptics {
  /** A light tick; never fails: a phone without a vibrator simply stays still. */
  abstract lightImpact(): Promise<void>;
}
