import { StyleSheet } from 'react-native';

// Where an outlined field's label sits: on the line inside the box while the field is empty and
// unfocused, and on the box's top edge, at 3/4 size, otherwise. Units from the field's top left.
export const LABEL_LEFT = 16;
export const LABEL_TOP = 29;
export const FLOATED_SCALE = 0.75;
export const FLOATED_SHIFT = { x: -1, y: -32 };
export const LABEL_MOVE_MS = 150;
/** The strip of the box's fill laid over the top edge behind a floated label. */
const NOTCH_HEIGHT = 4;
const NOTCH_TOP = 4;
export const NOTCH_PAD = 4;

export const labelStyles = StyleSheet.create({
  label: {
    position: 'absolute',
    left: LABEL_LEFT,
    top: LABEL_TOP,
    fontSize: 16,
    lineHeight: 24,
    transformOrigin: 'left top',
  },
  notch: {
    position: 'absolute',
    top: NOTCH_TOP,
    height: NOTCH_HEIGHT,
    left: LABEL_LEFT + FLOATED_SHIFT.x - NOTCH_PAD,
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
}
