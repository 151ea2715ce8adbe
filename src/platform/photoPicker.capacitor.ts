import { Camera, MediaTypeSelection, type CameraPermissionState, type MediaResult } from '@capacitor/camera';
import type { PhotoPermission, PhotoPicker, PickedFile } from './photoPicker';

/**
 * Capacitor says "prompt" while the system may still ask and "denied" once it will not ask
 * again (Android's "don't ask again", iOS after the first refusal).
 */
function toPermission(state: CameraPermissionState): PhotoPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function permission(kind: 'camera' | 'photos'): Promise<PhotoPermission> {
  try {
    return toPermission((await Camera.checkPermissions())[kind]);
  } catch {
    // A device without the capability: let the picker report it.
    return 'denied';
  }
}

const MIME_BY_FORMAT: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

function toPickedFile(result: MediaResult | undefined): PickedFile | undefined {
  const path = result?.webPath;
  if (!path) return undefined;
  const name = decodeURIComponent(path.split('?')[0]?.split('/').pop() ?? '') || 'image';
  const format = (result.metadata?.format ?? name.split('.').pop() ?? '').toLowerCase();
  return { path, name, mimeType: MIME_BY_FORMAT[format] ?? 'application/octet-stream' };
}

/** The system camera and photo library; a cancel or a refused prompt rejects, which reads as nothing. */
export const capacitorPhotoPicker: PhotoPicker = {
  cameraPermission: () => permission('camera'),
  photosPermission: () => permission('photos'),
  async takePhoto() {
    try {
      return toPickedFile(await Camera.takePhoto({ quality: 100, includeMetadata: true }));
    } catch {
      return undefined;
    }
  },
  async pickPhoto() {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: 100,
        includeMetadata: true,
      });
      return toPickedFile(results[0]);
    } catch {
      return undefined;
    }
  },
};
