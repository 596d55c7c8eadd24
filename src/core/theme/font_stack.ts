/** On phones a style names the one registered face. */
export function fontStack(face: string): string {
  return face;
}
