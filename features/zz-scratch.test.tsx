/*
 * Renders a component that breaks on its second render and logs what the test caught.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

function Boom() {
  const [value, setValue] = useState<unknown>('ok');
  useEffect(() => {
    // React cannot render a plain object as a child, so this update makes the next render throw.
    void Promise.resolve().then(() => setValue({ a: 1 }));
  }, []);
  return <Text>{value as string}</Text>;
}

it('surfaces a render crash after an answer', async () => {
  let caught: unknown = null;
  try {
    const view = render(<Boom />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    view.unmount();
  } catch (e) {
    caught = e;
  }
  console.log('caught', String(caught));
});
