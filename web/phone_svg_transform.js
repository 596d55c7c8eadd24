// The SVG transform list of a drawing's `transform`, as the matrix [a, c, e, b, d, f] (null for
// an empty list): react-native-svg's lib/extract/transform.peg read by hand.
import { reader } from './phone_svg_reader';

const DEG2RAD = Math.PI / 180;
const NUMBER = /[+-]?(?:(?:\d*\.\d+|\d+\.)(?:[eE][+-]?\d+)?|\d+[eE][+-]?\d+|\d+)/y;
const COMMA_WSP = /[ \t\r\n]+,?[ \t\r\n]*|,[ \t\r\n]*/y;
const SEPARATORS = /[ \t\r\n,]*/y;
const WSP = /[ \t\r\n]*/y;
const NAME = /matrix|translate|scale|rotate|skewX|skewY/y;
const OPEN = /[ \t\r\n]*\([ \t\r\n]*/y;
const CLOSE = /[ \t\r\n]*\)/y;

/**
 * Applies r first, then l. With l a translate by 10 and r a scale by 2 the result is [2, 0, 10, 0,
 * 2, 0], which takes x = 3 to 16.
 */
function multiply(l, r) {
  const [al, cl, el, bl, dl, fl] = l;
  const [ar, cr, er, br, dr, fr] = r;
  const a = al * ar + cl * br;
  const c = al * cr + cl * dr;
  const e = al * er + cl * fr + el;
  const b = bl * ar + dl * br;
  const d = bl * cr + dl * dr;
  const f = bl * er + dl * fr + fl;
  return [a, c, e, b, d, f];
}

/**
 * Null means no transform could be read. Text may already be consumed by then, so call this
 * through r.attempt, which goes back to the start.
 */
function transform(r) {
  const number = () => {
    const text = r.match(NUMBER);
    return text === null ? null : parseFloat(text);
  };
  const commaNumber = () => r.attempt(() => (r.match(COMMA_WSP) === null ? null : number()));
  const name = r.match(NAME);
  if (name === null || r.match(OPEN) === null) return null;
  const first = number();
  if (first === null) return null;
  let matrix;
  if (name === 'matrix') {
    const [a, b, c, d, e, f] = [first, ...[1, 2, 3, 4, 5].map(commaNumber)];
    if (f === null || [b, c, d, e].includes(null)) return null;
    matrix = [a, c, e, b, d, f];
  } else if (name === 'translate') {
    const ty = commaNumber();
    matrix = [1, 0, first, 0, 1, ty || 0];
  } else if (name === 'scale') {
    const sy = commaNumber();
    // Tested against null because 0 is a real factor: scale(2 0) keeps 0 for y, while scale(2)
    // uses 2 for both.
    matrix = [first, 0, 0, 0, sy === null ? first : sy, 0];
  } else if (name === 'rotate') {
    // Both centre numbers or neither: in rotate(90 10) the 10 is given back, and CLOSE then
    // refuses the call.
    const centre = r.attempt(() => {
      const x = commaNumber();
      const y = x === null ? null : commaNumber();
      return y === null ? null : [x, y];
    });
    const cos = Math.cos(DEG2RAD * first);
    const sin = Math.sin(DEG2RAD * first);
    if (centre === null) {
      matrix = [cos, -sin, 0, sin, cos, 0];
    } else {
      const [x, y] = centre;
      // Moves the centre to the origin, turns, and moves it back: rotate(90 10 0) gives e = 10 and
      // f = -10, so the point (10, 0) stays put.
      matrix = [cos, -sin, cos * -x + -sin * -y + x, sin, cos, sin * -x + cos * -y + y];
    }
  } else {
    const tan = Math.tan(DEG2RAD * first);
    matrix = name === 'skewX' ? [1, tan, 0, 0, 1, 0] : [1, 0, 0, tan, 1, 0];
  }
  return r.match(CLOSE) === null ? null : matrix;
}

export function parse(input) {
  const r = reader(input);
  r.match(WSP);
  const list = [];
  let next = r.attempt(() => transform(r));
  while (next !== null) {
    list.push(next);
    const after = r.at;
    r.match(SEPARATORS);
    next = r.attempt(() => transform(r));
    // Gives the separators back, so a comma after the last transform makes end() throw; trailing
    // whitespace is read below.
    if (next === null) r.at = after;
  }
  r.match(WSP);
  r.end();
  // Composed right to left, as the grammar's recursion does.
  return list.length === 0 ? null : list.reduceRight((rest, t) => multiply(t, rest));
}
