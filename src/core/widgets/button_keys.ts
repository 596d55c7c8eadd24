/**
 * A key handler that presses a browser element drawn as a button, as Enter and Space press a
 * real one.
 */
export function pressOnButtonKeys(onPress: () => void) {
  return (event: { key: string; preventDefault: () => void }) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
}
