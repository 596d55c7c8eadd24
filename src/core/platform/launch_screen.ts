import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

/** Keeps the system's launch screen up until `releaseLaunchScreen`, instead of a blank frame. */
export function holdLaunchScreen(): void {
  preventAutoHideAsync().catch(() => {});
}

/** The app draws its first screen: the launch screen may go. */
export function releaseLaunchScreen(): void {
  hideAsync().catch(() => {});
}
