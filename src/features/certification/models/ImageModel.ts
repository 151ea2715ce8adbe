/** One picked picture: the public address once uploaded, and the local file it came from. */
export interface ImageModel {
  /** "" while there is none; every view of the picture shows this address, never the local file. */
  url: string;
  /** The local path of the last picked file. */
  path: string;
}

export const ImageModel = {
  create(): ImageModel {
    return { url: '', path: '' };
  },

  /** A picture counts as present once it has been uploaded. */
  isPresent(model: ImageModel): boolean {
    return model.url !== '';
  },
};
