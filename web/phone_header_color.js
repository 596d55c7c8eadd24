// The native stack asks the colour library one thing: whether a header item's badge background
// is light, to draw its text black or white. It answers that the way the library does (the YIQ
// level of the colour's red, green and blue) for every colour text the library reads, so the
// phones need not carry its conversions between colour models.
import colorString from 'color-string';

function hslToRgb([h, s, l]) {
  const hue = h / 360;
  const sat = s / 100;
  const light = l / 100;
  if (sat === 0) return [light * 255, light * 255, light * 255];
  const t2 = light < 0.5 ? light * (1 + sat) : light + sat - light * sat;
  const t1 = 2 * light - t2;
  return [0, 1, 2].map((i) => {
    let t3 = hue + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    if (6 * t3 < 1) return (t1 + (t2 - t1) * 6 * t3) * 255;
    if (2 * t3 < 1) return t2 * 255;
    if (3 * t3 < 2) return (t1 + (t2 - t1) * (2 / 3 - t3) * 6) * 255;
    return t1 * 255;
  });
}

function hwbToRgb([h, w, b]) {
  const hue = h / 360;
  let white = w / 100;
  let black = b / 100;
  const ratio = white + black;
  if (ratio > 1) {
    white /= ratio;
    black /= ratio;
  }
  const i = Math.floor(6 * hue);
  const v = 1 - black;
  let f = 6 * hue - i;
  if ((i & 1) !== 0) f = 1 - f;
  const n = white + f * (v - white);
  const sides = [
    [v, n, white],
    [n, v, white],
    [white, v, n],
    [white, n, v],
    [n, white, v],
    [v, white, n],
  ];
  return (sides[i] ?? sides[0]).map((c) => c * 255);
}

// As the library reads a colour: none is black, a number is 0xRRGGBB, an array or an { r, g, b }
// object gives the channels, a text is parsed; anything else (a platform colour) is refused.
function rgbOf(value) {
  if (value == null) return [0, 0, 0];
  if (typeof value === 'number') return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  if (Array.isArray(value)) return value.slice(0, 3);
  if (typeof value === 'object' && ['r', 'g', 'b'].every((k) => typeof value[k] === 'number')) {
    return [value.r, value.g, value.b];
  }
  const parsed = typeof value === 'string' ? colorString.get(value) : null;
  if (!parsed) {
    const shown = typeof value === 'string' ? value : JSON.stringify(value);
    throw new Error(`Unable to parse color from ${typeof value}: ${shown}`);
  }
  if (parsed.model === 'hsl') return hslToRgb(parsed.value);
  if (parsed.model === 'hwb') return hwbToRgb(parsed.value);
  return parsed.value;
}

export default function color(value) {
  const [r, g, b] = rgbOf(value);
  const isDark = () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  return { isDark, isLight: () => !isDark() };
}
