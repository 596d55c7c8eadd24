import { StyleSheet } from 'react-native';

export const SPINNER_SIZE = 18;
const SPINNER_STROKE = 2;
export const SPINNER_TURN_MS = 800;

/** The ring both spinner twins turn: a circle whose top quarter is left out. */
export const spinnerStyles = StyleSheet.create({
  ring: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    borderWidth: SPINNER_STROKE,
  },
});
