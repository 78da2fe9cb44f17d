import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

let childRenders = 0;
function Child() {
  childRenders++;
  return <Text>child</Text>;
}

function Parent() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{'count ' + count}</Text>
      <Child />
    </Pressable>
  );
}

// The views under test are compiled as in the app's bundles: a parent's new state leaves an
// unchanged child element alone only when the React Compiler memoised it.
test('views are built by the React Compiler', async () => {
  await render(<Parent />);
  await fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('count 1')).toBeTruthy();
  expect(childRenders).toBe(1);
});
