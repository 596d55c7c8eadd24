// The phones read react-native-svg's transform texts with web/phone_svg_transform*.js instead of
// the package's generated parsers: same results for every text, and an error where they throw.

type Parse = (input: string) => unknown;

const parsers: [string, Parse, Parse][] = [
  [
    'transform',
    jest.requireActual('../web/phone_svg_transform').parse,
    jest.requireActual('react-native-svg/src/lib/extract/transform').parse,
  ],
  [
    'transformToRn',
    jest.requireActual('../web/phone_svg_transform_rn').parse,
    jest.requireActual('react-native-svg/src/lib/extract/transformToRn').parse,
  ],
];

/**
 * No expected result is written beside a text, because the library's answer is worked out at run
 * time. A new case needs only its string, whether it parses or not, and it runs against both pairs
 * of parsers.
 */
const TEXTS = [
  '',
  '   ',
  'translate(10)',
  'translate(10 20)',
  'translate(10, 20)',
  'translate(-1.5e2,.5)',
  'translate( 10 , 20 )',
  'translate (10)',
  'translate(1-2)',
  'translate(10,)',
  'scale(2 ,)',
  'rotate(5,1,)',
  'rotate(5 ,)',
  'translate(1.)',
  'translate(1.e2)',
  'translate(1e)',
  'translate(1E3 2)',
  'scale(2)',
  'scale(2, 3)',
  'scale(-0)',
  'rotate(45)',
  'rotate(45 10 20)',
  'rotate(45, 10)',
  'rotate(90,1,2)',
  'skewX(30)',
  'skewY(-30.5)',
  'matrix(1 0 0 1 10 20)',
  'matrix(1,2,3,4,5,6)',
  'matrix(1 2 3 4 5 6 7 8 9)',
  'matrix(1 2 3 4 5)',
  '  translate(10) scale(2)  ',
  'translate(10),scale(2),,rotate(30)',
  'translate(10)scale(2)',
  'rotate(30) translate(5 5) skewX(10) matrix(1 0 0 1 2 3)',
  'translate(10) ,',
  'translate(10) bogus',
  'Translate(10)',
  'foo',
  'translate(10',
  'rotate(45deg)',
  'scale(+3 ,\n4)',
];

describe.each(parsers)('the %s stand-in', (_name, standIn, library) => {
  test.each(TEXTS)('reads %p as the generated parser does', (text) => {
    let expected: unknown;
    try {
      // The library goes first, since its outcome decides which half of the test applies. Only
      // this call sits inside the try: a failed expect in there would be caught and taken for a
      // refusal.
      expected = library(text);
    } catch (error) {
      expect((error as Error).name).toBe('SyntaxError');
      expect(() => standIn(text)).toThrow(SyntaxError);
      return;
    }
    // toEqual tells 0 from -0, so a text such as 'scale(-0)' also checks the sign of zero.
    expect(standIn(text)).toEqual(expected);
  });
});
