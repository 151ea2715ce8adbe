import { Media } from '@capacitor-community/media';
import type { Gallery } from './gallery';
import { currentPlatform } from './runtime';

const ALBUM = 'Zelvora';

function dataUrl(png: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('No data address'));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(png);
  });
}

/** Android saves only into an album of the app's own, made on first use; iOS into the camera roll. */
async function androidAlbum(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM);
  let album = await find();
  if (!album) {
    await Media.createAlbum({ name: ALBUM });
    album = await find();
  }
  if (!album) throw new Error('The album could not be made');
  return album.identifier;
}

/**
 * The community media plugin. On iOS the save asks for the add-only photo-library permission
 * (NSPhotoLibraryAddUsageDescription); a refusal, like any other failure, answers isSuccess false.
 */
export const capacitorGallery: Gallery = {
  async saveImage(png, name) {
    try {
      const path = await dataUrl(png);
      if (currentPlatform() === 'android') {
        await Media.savePhoto({ path, albumIdentifier: await androidAlbum(), fileName: name });
      } else {
        await Media.savePhoto({ path });
      }
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  },
};
