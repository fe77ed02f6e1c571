import { documentTitleOf, playerTitle } from './titles';

test.each([
  ['排行榜', '排行榜 · Skarvel'],
  ['  ', 'Skarvel'],
  [undefined, 'Skarvel'],
])('the document title of %p is %p', (title, expected) => {
  expect(documentTitleOf(title)).toBe(expected);
});

test.each([
  ['TemplarKnight', 'TemplarKnight 的主页'],
  // Marks that would turn the words around his name are left out.
  ['\u202eKnight', 'Knight 的主页'],
  ['', '主页'],
  [undefined, '主页'],
])('a player %p titles his page %p', (name, expected) => {
  expect(playerTitle(name, '的主页', '主页')).toBe(expected);
});
