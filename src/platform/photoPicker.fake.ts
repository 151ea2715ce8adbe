import type { PhotoPermission, PhotoPicker, PickedFile } from './photoPicker';

/** Answers with the set permissions and the next queued pick; `opened` records each picker shown. */
export class FakePhotoPicker implements PhotoPicker {
  camera: PhotoPermission = 'granted';
  photos: PhotoPermission = 'granted';
  /** What the next pick returns; undefined is a cancel. */
  nextPick: PickedFile | undefined = undefined;
  readonly opened: ('camera' | 'library')[] = [];

  cameraPermission() {
    return Promise.resolve(this.camera);
  }
  photosPermission() {
    return Promise.resolve(this.photos);
  }
  takePhoto() {
    this.opened.push('camera');
    return Promise.resolve(this.nextPick);
  }
  pickPhoto() {
    this.opened.push('library');
    return Promise.resolve(this.nextPick);
  }
}
