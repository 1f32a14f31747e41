import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import { Haptics } from './haptics';

/** The phone's own haptic engine through the Capacitor plugin. */
export class NativeHaptics extends Haptics {
  async lightImpact(): Promise<void> {
    try {
      await HapticsPlugin.impact({ style: ImpactStyle.Light });
    } catch {
      // A tick that cannot be played is not worth telling the customer about.
    }
  }
}
