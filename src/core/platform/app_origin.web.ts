/** The origin the web app was loaded from. */
export function appOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}
