import { photoPicker, type PickedFile } from '../../platform/photoPicker';
import { ToastUtils } from '../ToastUtils';
import { logLine } from '../log';

/**
 * One picture from the camera or the library. The permission is only read, to send a user who
 * blocked it for good to the settings; asking is left to the system picker.
 */
export const PhotoManager = {
  /** Calls back with the photo, or with nothing when the user cancelled. */
  async openCamera(callback: (file: PickedFile | undefined) => void): Promise<void> {
    const picker = photoPicker();
    if ((await picker.cameraPermission()) === 'permanentlyDenied') {
      ToastUtils.toast('请打开相机访问权限');
      return;
    }
    callback(await picker.takePhoto());
  },

  /** Calls back only when the user picked a picture. */
  async chooseSingleImage(callback: (file: PickedFile) => void): Promise<void> {
    const picker = photoPicker();
    const status = await picker.photosPermission();
    logLine('status:', status);
    if (status === 'permanentlyDenied') {
      ToastUtils.toast('请打开相册访问权限');
      return;
    }
    const file = await picker.pickPhoto();
    if (file) callback(file);
  },
};
