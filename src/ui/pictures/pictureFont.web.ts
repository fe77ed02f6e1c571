// How the pictures' texts are set. On the web the markup names the font the page's drawings were
// set in, and the language that picks the Chinese glyphs the page would pick, so a drawing reads
// the same wherever its markup is shown.
export type PictureText = { readonly fontFamily?: string; readonly lang?: string };

export const PICTURE_TEXT: PictureText = { fontFamily: 'Arial, sans-serif', lang: 'zh-CN' };
