/*
 * Checks three paths through lazyScreen: a load shared by two uses, a load finished before the
 * first draw, and a load that fails once. Each test makes its own screen, so no loaded component
 * carries over. The `findBy` queries wait for the load, while the `getBy` ones need it done
 * already.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

const Loaded = () => <Text>loaded</Text>;

describe('lazyScreen', () => {
  it('draws the screen once its code has loaded, loading it once for every use', async () => {
    const Hello = ({ name }: { name: string }) => <Text>hello {name}</Text>;
    const load = jest.fn(async () => Hello);
    const Screen = lazyScreen(load);
    render(
      <>
        <Screen name="a" />
        <Screen name="b" />
      </>,
    );
    expect(await screen.findByText('hello a')).toBeTruthy();
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen fetched ahead at once, with no loading page in between', async () => {
    const Screen = lazyScreen(async () => Loaded);
    await Screen.preload();
    render(<Screen />);
    // This query does not wait, so a loading page drawn first would fail the test.
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('offers a retry when the code fails to arrive, and loads again on it', async () => {
    // React reports the caught failure on the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<() => React.JSX.Element>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    render(<Screen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('loaded')).toBeTruthy();
    // The failed load and the retry: the failure is not kept as the result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
