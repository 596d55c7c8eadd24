/** In a browser the system face stands in while the Inter file is still on its way. */
export function fontStack(face: string): string {
  return `${face}, system-ui, -apple-system, Roboto, Helvetica, Arial, sans-serif`;
}
