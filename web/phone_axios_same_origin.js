// Outside a standard browser axios counts every address as its own origin, as this does.
export default () => true;
