import { render, screen } from '@testing-library/react-native';

import { BiometricGateScreen } from '@/account/BiometricGateScreen';

// The browser build's biometric service, in place of the in-memory fake.
jest.mock('@/platform/biometrics', () => jest.requireActual('@/platform/biometrics/index.web'));

test('in the browser the gate finds no sensor and offers only the password', async () => {
  render(<BiometricGateScreen />);
  expect(await screen.findByText('Biyometrik Yok')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Şifre ile Gir' })).toBeOnTheScreen();
});
