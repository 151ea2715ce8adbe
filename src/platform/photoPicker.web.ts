import type { PhotoPicker, PickedFile } from './photoPicker';

/** Opens the browser's file chooser; `capture` asks a phone browser for its rear camera. */
function chooseImage(capture: boolean): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(
        file && {
          path: URL.createObjectURL(file),
          name: file.name,
          mimeType: file.type || 'application/octet-stream',
        },
      );
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The browser build: a file input; the browser itself guards the camera, so nothing is refused up front. */
export const webPhotoPicker: PhotoPicker = {
  cameraPermission: () => Promise.resolve('granted'),
  photosPermission: () => Promise.resolve('granted'),
  takePhoto: () => chooseImage(true),
  pickPhoto: () => chooseImage(false),
};
