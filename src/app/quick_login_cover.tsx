import { LockPlaceholder } from '../core/widgets/modal_sheet';
import { onDemandPart } from '../core/widgets/on_demand_part';

// Only a signed-in session locks, so the cover's loader (and the lazy screens' code) stays out
// of the first load; until it is here the locked app is hidden behind a plain page.
const Cover = onDemandPart(() => import('./quick_login_loader').then((m) => m.QuickLoginCover));

/** The quick login over the screens of a locked session. */
export function QuickLoginCover() {
  return <Cover fallback={<LockPlaceholder />} />;
}
