import { appIcons } from './app_icons';
import { IconPath } from './icon_path';
import type { AppIconName, AppIconProps } from './app_icon.types';

export type { AppIconName, AppIconProps } from './app_icon.types';

/** The SVG path of an icon on its 24-unit grid; empty while the browser's set is on its way. */
export function useIconPath(name: AppIconName): string {
  return appIcons[name];
}

/** One icon of the app's set, drawn as SVG on a 24-unit grid (the browser twin loads the set). */
export function AppIcon({ name, size = 24, color = '#000000', style, testID }: AppIconProps) {
  return <IconPath d={useIconPath(name)} size={size} color={color} style={style} testID={testID} />;
}
