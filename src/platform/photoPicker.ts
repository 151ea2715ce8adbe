import { capacitorPhotoPicker } from './photoPicker.capacitor';
import { webPhotoPicker } from './photoPicker.web';
import { isNativePlatform } from './runtime';

/** One picture the user took or chose. */
export interface PickedFile {
  /** An address the web view can fetch: the shell's file address on a phone, an object URL in a browser. */
  path: string;
  name: string;
  mimeType: string;
}

/**
 * A permission as far as the app can tell without asking: `denied` still lets the picker ask
 * (the system prompt), `permanentlyDenied` only the system settings can lift.
 */
export type PhotoPermission = 'granted' | 'denied' | 'permanentlyDenied';

/** The camera and the photo library. Each pick resolves with nothing when the user backed out. */
export interface PhotoPicker {
  cameraPermission(): Promise<PhotoPermission>;
  photosPermission(): Promise<PhotoPermission>;
  takePhoto(): Promise<PickedFile | undefined>;
  pickPhoto(): Promise<PickedFile | undefined>;
}

let current: PhotoPicker = isNativePlatform() ? capacitorPhotoPicker : webPhotoPicker;

export function photoPicker(): PhotoPicker {
  return current;
}

export function installPhotoPicker(next: PhotoPicker): void {
  current = next;
}
