// What the root and the session controller load on demand of the money client. Imported only
// through import(), so that it is a chunk of its own: the money client itself is shared with the
// payment screens, and a module in their shared chunk cannot be loaded on demand from the entry.
export { beforeSessionEnds, settleAtEachChance } from './money_settling';
