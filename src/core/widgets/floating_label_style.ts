import { StyleSheet } from 'react-native';

// Where an outlined field's label sits: on the line inside the box while the field is empty and
// unfocused, and on the box's top edge, at 3/4 size, otherwise. Units from the field's top left.
export const LABEL_LEFT = 16;
/** The resting line's top in a box of the usual height; a taller box moves it down by half. */
export const LABEL_REST_TOP = 29;
/** The floated line's top: its middle on the box's top edge. */
const FLOATED_TOP = -3;
export const FLOATED_SCALE = 0.75;
const FLOATED_SHIFT_X = -1;

/** How far a label resting at `restTop` moves to float. */
export function floatedShift(restTop: number): { x: number; y: number } {
  return { x: FLOATED_SHIFT_X, y: FLOATED_TOP - restTop };
}
export const LABEL_MOVE_MS = 150;
/** The strip of the box's fill laid over the top edge behind a floated label. */
const NOTCH_HEIGHT = 4;
const NOTCH_TOP = 4;
export const NOTCH_PAD = 4;

export const labelStyles = StyleSheet.create({
  label: {
    position: 'absolute',
    left: LABEL_LEFT,
    fontSize: 16,
    lineHeight: 24,
    transformOrigin: 'left top',
  },
  notch: {
    position: 'absolute',
    top: NOTCH_TOP,
    height: NOTCH_HEIGHT,
    left: LABEL_LEFT + FLOATED_SHIFT_X - NOTCH_PAD,
  },
});

/** The notch's width for a label `width` wide at full size. */
export function notchWidth(width: number): number {
  return width * FLOATED_SCALE + 2 * NOTCH_PAD;
}

export interface FloatingLabelProps {
  text: string;
  floated: boolean;
  color: string;
  fontFamily: string;
  /** The box's fill, drawn behind the floated label over the edge. */
  notchColor: string;
  /** Where the label's line rests inside the box (LABEL_REST_TOP in a box of the usual height). */
  restTop: number;
}
