/** The microphone permission, as the platform answers it. */
export interface MicrophonePermission {
  /** Whether the microphone may be used now, without asking. */
  isGranted(): Promise<boolean>;
  /** Asks the user (where the platform still asks); answers whether the microphone may be used. */
  request(): Promise<boolean>;
}

class WebMicrophonePermission implements MicrophonePermission {
  async isGranted(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      return false;
    }
  }

  async request(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  }
}

/** On the web and in the Android web view (which forwards the request to the system dialog). */
export const microphonePermission: MicrophonePermission = new WebMicrophonePermission();
