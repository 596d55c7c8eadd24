import { useSyncExternalStore } from 'react';

import { prefetchLater } from '../platform/background_prefetch';
import { loadOnce } from '../platform/load_once';
import type { appIcons } from './app_icons';
import { entryIcons } from './entry_icons';
import { IconPath } from './icon_path';
import type { AppIconName, AppIconProps } from './app_icon.types';

export type { AppIconName, AppIconProps } from './app_icon.types';

// The entry screens' icons come with the first bundle; the whole set follows at the head of the
// background queue, and an icon drawn before it lands fills in once it does.
let allIcons: typeof appIcons | null = null;
const waiting = new Set<() => void>();

const loadIcons = loadOnce(() =>
  import('./app_icons').then((m) => {
    allIcons = m.appIcons;
    waiting.forEach((redraw) => redraw());
  }),
);
prefetchLater(loadIcons, { soon: true });

function follow(redraw: () => void): () => void {
  waiting.add(redraw);
  return () => waiting.delete(redraw);
}

/** The SVG path of an icon on its 24-unit grid; empty until the set is in, then drawn again. */
export function useIconPath(name: AppIconName): string {
  const all = useSyncExternalStore(follow, () => allIcons);
  const d = entryIcons[name] ?? all?.[name];
  if (d === undefined) void loadIcons().catch(() => undefined);
  return d ?? '';
}

/** One icon of the app's set, drawn as SVG on a 24-unit grid; an empty square until it is in. */
export function AppIcon({ name, size = 24, color = '#000000', style, testID }: AppIconProps) {
  return <IconPath d={useIconPath(name)} size={size} color={color} style={style} testID={testID} />;
}
