import { Animated } from 'react-native';

type Config = { useNativeDriver?: boolean } | undefined;
type Starter = (target: unknown, config: Config) => unknown;

// A browser has no native animation driver. react-native-web then runs the animation in JS
// anyway, but warns on the console first; the paper controls ask for the native driver, so the
// request is turned into the JS driver here, once, before anything animates.
export function runAnimationsWithoutNativeDriver(): void {
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay' | 'event', Starter>;
  for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
    const start = animated[name];
    animated[name] = (target, config) =>
      start(target, config && { ...config, useNativeDriver: false });
  }
}
