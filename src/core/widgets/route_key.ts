import { createContext } from 'react';

/**
 * The key of the navigator route a view is drawn in; null outside the navigator (a sheet, or the
 * web's signed-out start before the navigator is there).
 */
export const RouteKeyContext = createContext<string | null>(null);
