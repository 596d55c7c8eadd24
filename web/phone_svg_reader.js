// A reader over a transform text for web/phone_svg_transform*.js, the phones' stand-ins for
// react-native-svg's two generated transform parsers (some 2,900 lines between them, carried
// although no drawing of the app has a transform). Each stand-in reads its parser's grammar with
// the same results and throws a SyntaxError where the parser does.
export function reader(input) {
  let at = 0;
  return {
    /** The text `pattern` (sticky) matches here, consumed; null when it does not match. */
    match(pattern) {
      pattern.lastIndex = at;
      const found = pattern.exec(input);
      if (!found) return null;
      at += found[0].length;
      return found[0];
    },
    /** What `read` gives; where that is null, nothing is consumed. */
    attempt(read) {
      const start = at;
      const value = read();
      if (value === null) at = start;
      return value;
    },
    get at() {
      return at;
    },
    set at(value) {
      at = value;
    },
    /** Throws unless the whole text is read. */
    end() {
      if (at !== input.length) this.fail();
    },
    fail() {
      const found = at < input.length ? `"${input[at]}"` : 'end of input';
      throw new SyntaxError(`Expected a transform but ${found} found at ${at} in "${input}"`);
    },
  };
}
