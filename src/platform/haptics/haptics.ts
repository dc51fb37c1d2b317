import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** Short vibrations of the device. */
export interface HapticFeedback {
  lightImpact(): Promise<void>;
}

class CapacitorHaptics implements HapticFeedback {
  async lightImpact(): Promise<void> {
    try {
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch {
      // A device or browser without a vibrator has nothing to give.
    }
  }
}

export const haptics: HapticFeedback = new CapacitorHaptics();
