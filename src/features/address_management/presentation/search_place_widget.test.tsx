import { openBoxHeight } from './search_place_widget';

describe('openBoxHeight', () => {
  it.each([
    // Keyboard down: the whole list.
    ['keyboard down', null, 68, 364],
    // A 640 dp phone: the keyboard's top at 350, the box at 68: the box ends 8 above the keyboard.
    ['keyboard up on a short phone', 350, 68, 350 - 68 - 8],
    // A tall phone: room enough for the whole list above the keyboard.
    ['keyboard up on a tall phone', 560, 68, 364],
    // Hardly any room (large text, a split screen): still a row or two, scrolled under the field.
    ['keyboard up with no room left', 150, 68, 140],
  ])('%s', (_name, keyboardTop, boxTop, height) => {
    expect(openBoxHeight(keyboardTop, boxTop)).toBe(height);
  });
});
