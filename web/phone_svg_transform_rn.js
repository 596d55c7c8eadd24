// An <Svg>'s transform text as React Native transform styles: react-native-svg's
// lib/extract/transformToRn.pegjs read by hand.
import { reader } from './phone_svg_reader';

const NUMBER = /[+-]?(?:\d*\.\d+|\d+)(?:e[+-]?\d+)?/y;
/**
 * May match nothing, so a sign alone can part two numbers: translate(10-5) reads as 10 and -5.
 */
const SPACE_OR_COMMA = /[ \t\n\r,]*/y;
const WS = /[ \t\n\r]*/y;
const OPEN = /(matrix|translate|scale|rotate|skewX|skewY)\(/y;
const CLOSE = /[ \t\n\r]*\)[ \t\n\r]*/y;

function transformFunction(r) {
  r.match(WS);
  const open = r.match(OPEN);
  if (open === null) return null;
  r.match(WS);
  const number = () => {
    const text = r.match(NUMBER);
    return text === null ? null : parseFloat(text);
  };
  // The separator stays read when no number follows it, as in the grammar.
  const spacedNumber = () => (r.match(SPACE_OR_COMMA), number());
  const x = number();
  if (x === null) return null;
  let style;
  switch (open.slice(0, -1)) {
    case 'matrix': {
      // Nine numbers in all; with fewer the whole function is refused.
      const rest = [1, 2, 3, 4, 5, 6, 7, 8].map(spacedNumber);
      if (rest.includes(null)) return null;
      style = { matrix: [x, ...rest] };
      break;
    }
    case 'translate': {
      const y = spacedNumber();
      style = y === null ? { translate: x } : { translate: [x, y] };
      break;
    }
    case 'scale': {
      const y = spacedNumber();
      style = y === null ? { scale: x } : [{ scaleX: x }, { scaleY: y }];
      break;
    }
    case 'rotate': {
      // One number or three: in rotate(45 10) the 10 is given back, and CLOSE then refuses the
      // call.
      const yz = r.attempt(() => (spacedNumber() === null ? null : spacedNumber()));
      style = yz !== null ? { rotate: `${x}deg` } : [{ rotate: `${x}deg` }];
      break;
    }
    case 'skewX':
      style = [{ skewX: `${x}deg` }];
      break;
    default:
      style = [{ skewY: `${x}deg` }];
  }
  // CLOSE also reads the whitespace after the bracket, so trailing spaces bring r.at to the end
  // and stop the loop in parse.
  return r.match(CLOSE) === null ? null : style;
}

export function parse(input) {
  const r = reader(input);
  const results = [];
  do {
    // A comma between functions is not read, so scale(2),scale(3) leaves the loop with one style
    // and end() throws at the comma.
    const style = r.attempt(() => transformFunction(r));
    if (style === null) break;
    if (Array.isArray(style)) results.push(...style);
    else results.push(style);
  } while (r.at < input.length);
  // Empty input gets here too, as the loop body runs once before its test.
  if (results.length === 0) r.fail();
  r.end();
  return results;
}
