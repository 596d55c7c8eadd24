// The phones' stand-in for the colour library in the native stack's header config must answer
// as the library does, for every kind of colour text it reads.

type Answer = { isLight(): boolean; isDark(): boolean };
type ColorOf = (value: unknown) => Answer;

const standIn: ColorOf = jest.requireActual('../web/phone_header_color').default;
const library: ColorOf = jest.requireActual('color');

describe('header badge colour on the phones', () => {
  test.each([
    '#000',
    '#fff',
    '#ff3b30',
    '#FF3B30CC',
    '#808080',
    '#7f7f7f',
    'rgb(0, 122, 255)',
    'rgba(255, 204, 0, 0.5)',
    'rgb(50%, 50%, 50%)',
    'hsl(210, 100%, 40%)',
    'hsla(48, 100%, 50%, 0.8)',
    'hsl(0, 0%, 50%)',
    'hwb(120, 20%, 30%)',
    'hwb(300, 60%, 60%)',
    'red',
    'gold',
    'navy',
    'transparent',
    undefined,
    0xffcc00,
    0x1c1c1e,
    [250, 250, 250],
    { r: 10, g: 20, b: 30 },
  ])('%p is light exactly when the library says so', (value) => {
    expect(standIn(value).isLight()).toBe(library(value).isLight());
    expect(standIn(value).isDark()).toBe(library(value).isDark());
  });

  test.each([['not-a-colour'], [''], ['hwb(120 20% 30%)'], [{ semantic: ['label'] }]])(
    '%p is refused, as the library refuses it',
    (value) => {
      expect(() => library(value)).toThrow();
      expect(() => standIn(value)).toThrow(/Unable to parse color/);
    },
  );
});
