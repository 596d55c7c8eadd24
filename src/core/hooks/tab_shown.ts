import { createContext, useContext } from 'react';

/**
 * Whether the tab a screen sits in is the one on show. Tabs stay mounted while another is shown
 * (so they keep their state); a screen outside the tabs is always shown.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
