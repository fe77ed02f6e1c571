// How the pictures' texts are set. On phones a drawing inherits the app's font.
export type PictureText = { readonly fontFamily?: string; readonly lang?: string };

export const PICTURE_TEXT: PictureText = {};
