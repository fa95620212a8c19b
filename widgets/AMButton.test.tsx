import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ThemeProvider } from '../theme/ThemeContext';
import { AMButton } from './AMButton';

// "Next" makes way for "Finish" in the same place, as the quiz's ninth question does.
function NextThenFinish({ onFinish }: { onFinish: () => void }) {
  const [last, setLast] = useState(false);
  return last ? (
    <AMButton title="Finish" onPress={onFinish} />
  ) : (
    <AMButton title="Next" onPress={() => setLast(true)} />
  );
}

// The clock runs on across tests, as it does across presses.
let now = 1_000_000;
beforeEach(() => {
  now += 10_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

function showNext() {
  const onFinish = jest.fn();
  render(
    <ThemeProvider>
      <NextThenFinish onFinish={onFinish} />
    </ThemeProvider>,
  );
  return onFinish;
}

describe('a button that appears where a press just landed', () => {
  test.each([
    ['on the same spot 100 ms later: the second click of a double click', 100, [200, 400], 0],
    ['a finger-width away 100 ms later: a double tap', 100, [215, 410], 0],
    ['on the same spot 350 ms later: a press of its own', 350, [200, 400], 1],
    ['elsewhere 100 ms later: a press of its own', 100, [200, 480], 1],
  ])('pressed %s', (_, laterMs, [x, y], finishes) => {
    const onFinish = showNext();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }), at(200, 400));
    now += laterMs;
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }), at(x!, y!));
    expect(onFinish).toHaveBeenCalledTimes(finishes);
  });

  test('counts the next press once the moment has passed', () => {
    const onFinish = showNext();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }), at(200, 400));
    now += 100;
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }), at(200, 400));
    now += 250;
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }), at(200, 400));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('counts a key press (a press without a point) at once', () => {
    const onFinish = showNext();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }), at(200, 400));
    now += 50;
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

test('a button that was already there counts quick presses on one spot', () => {
  const onPress = jest.fn();
  render(
    <ThemeProvider>
      <AMButton title="Save" onPress={onPress} />
    </ThemeProvider>,
  );
  now += 1000;
  fireEvent.press(screen.getByRole('button', { name: 'Save' }), at(100, 100));
  now += 80;
  fireEvent.press(screen.getByRole('button', { name: 'Save' }), at(100, 100));
  expect(onPress).toHaveBeenCalledTimes(2);
});
