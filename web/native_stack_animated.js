// The web stack view keeps the header height in an Animated.Value only to hand it to
// useAnimatedHeaderHeight(), which nothing here calls. A value that just holds its number keeps
// react-native-web's Animated out of the first bundle; metro.config.js points the view here.
class HeldValue {
  constructor(value) {
    this._value = value;
  }

  setValue(value) {
    this._value = value;
  }

  __getValue() {
    return this._value;
  }
}

export default { Value: HeldValue };
