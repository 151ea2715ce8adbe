import type { Gallery } from './gallery';

/** A browser has no photo library: the picture is handed to the browser as a download. */
export const webGallery: Gallery = {
  saveImage(png, name) {
    const url = URL.createObjectURL(png);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = `${name}.png`;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
    return Promise.resolve({ isSuccess: true });
  },
};
