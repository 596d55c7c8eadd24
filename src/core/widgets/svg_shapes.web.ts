// In the browser react-native-svg draws through its web elements; they load with the screens that
// use them.
export { Path, Svg } from 'react-native-svg';
