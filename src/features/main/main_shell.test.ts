/*
 * Pins the width at which tab labels give way to icons.
 */
import { _tabLabelsFit } from './main_shell';

describe('tab labels', () => {
  test.each([
    ['a phone at its usual text size', 390, 1, true],
    ['a phone at twice the text size, where the labels stop growing at 1.2', 390, 2, true],
    ['a small phone', 320, 1, true],
    ['a wide window, whose column is 520 at most', 1280, 1.5, true],
    ['a phone-sized browser zoomed to 200%', 195, 1, false],
    ['a small phone at large text', 320, 2, false],
  ])('%s (%d wide at %dx)', (_name, width, fontScale, fit) => {
    // With four tabs, 390 / 4 = 97.5 clears 80 × 1.2 = 96; 320 / 4 = 80 just meets 80.
    expect(_tabLabelsFit(width, fontScale, 4)).toBe(fit);
  });
});
