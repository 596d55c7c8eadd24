// axios keeps XSRF cookies only where document.cookie exists (a standard browser); on React
// Native it takes its own do-nothing store, as this is, and the phones need not carry the other.
export default {
  write() {},
  read() {
    return null;
  },
  async readAsync() {
    return null;
  },
  remove() {},
};
