/** What the dashboard hands the flows it starts: whether it is still shown after each wait. */
export type DashboardContext = { stillShown: () => boolean };
