// How the pictures' texts are set. On the web a drawing is an image and inherits nothing from the
// page: it names the font the page's drawings were set in, and the language that picks the
// Chinese glyphs the page would pick.
export type PictureText = { readonly fontFamily?: string; readonly lang?: string };

export const PICTURE_TEXT: PictureText = { fontFamily: 'Arial, sans-serif', lang: 'zh-CN' };
