/** The storage folder of a picture: the first part of its object key. */
export const NetImgFile = {
  general: 'general',
  certificate: 'certificate',
  header: 'header',
  goods: 'goods',
  feedBack: 'feedBack',
} as const;

export type NetImgFile = (typeof NetImgFile)[keyof typeof NetImgFile];
