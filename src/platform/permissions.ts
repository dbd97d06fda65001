/** The run-time permissions the app asks for before it hands the microphone or the camera to the host. */
export type VQPermissionKind = 'microphone' | 'camera';

export interface VQPermissions {
  /** Asks for the permission; true only when it is granted. */
  request(kind: VQPermissionKind): Promise<boolean>;
}

async function stateOf(kind: VQPermissionKind): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: kind as PermissionName });
    return status.state;
  } catch {
    return undefined;
  }
}

/**
 * Through the web view's media devices: an answer already given is read, otherwise the device is opened once
 * (the phone shell turns that into the system's permission prompt) and released at once.
 */
const mediaPermissions: VQPermissions = {
  async request(kind) {
    if (typeof navigator === 'undefined' || navigator.mediaDevices?.getUserMedia === undefined) return false;
    const state = await stateOf(kind);
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        kind === 'microphone' ? { audio: true } : { video: true },
      );
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
};

let fake: VQPermissions | undefined;

export function permissions(): VQPermissions {
  return fake ?? mediaPermissions;
}

export function setPermissionsForTest(value: VQPermissions | undefined): void {
  fake = value;
}
