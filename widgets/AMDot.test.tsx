import { render, screen } from '@testing-library/react-native';

import { AMDot } from './AMDot';

test.each([
  [
    'no inputs',
    {},
    { backgroundColor: 'black', borderColor: 'black', borderWidth: 1, width: 5, height: 5 },
  ],
  [
    'empty and zero inputs',
    { color: '', thickness: 0, size: 0 },
    { backgroundColor: 'black', borderWidth: 1, width: 5 },
  ],
  [
    'given inputs',
    { color: '#f00', thickness: 2, size: 10 },
    { backgroundColor: '#f00', borderColor: '#f00', borderWidth: 2, width: 10, height: 10 },
  ],
  [
    'a style over the inputs',
    { size: 10, style: { width: 30, borderRadius: 2 } },
    { width: 30, height: 10, borderRadius: 2 },
  ],
])('%s', (_, props, expected) => {
  render(<AMDot {...props} accessibilityLabel="dot" />);
  expect(screen.getByRole('image', { name: 'dot' })).toHaveStyle({ borderRadius: 10, ...expected });
});
