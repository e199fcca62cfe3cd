/*
 * Presses both buttons in both modes and checks which handler runs, then does the same for the
 * system's close request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { PermissionRationaleModal } from '@/ui/PermissionRationaleModal';

/**
 * Returns fresh mocks on each call, so counts do not carry over between cases.
 */
function renderModal(blockedMode: boolean) {
  const handlers = { onAllow: jest.fn(), onDeny: jest.fn(), onOpenSettings: jest.fn() };
  render(
    <PermissionRationaleModal
      visible
      title="Kamera İzni"
      message="Neden gerekli"
      blockedMode={blockedMode}
      {...handlers}
    />,
  );
  return handlers;
}

test.each([
  [false, 'İzin Ver', 'onAllow', 'Şimdi Değil'],
  [true, 'Ayarlardan Aç', 'onOpenSettings', 'Vazgeç'],
] as const)(
  'blocked mode %s: "%s" calls %s, "%s" denies',
  (blockedMode, primary, primaryHandler, secondary) => {
    const handlers = renderModal(blockedMode);
    expect(screen.getByText('Kamera İzni')).toBeTruthy();
    expect(screen.getByText('Neden gerekli')).toBeTruthy();

    fireEvent.press(screen.getByText(primary));
    expect(handlers[primaryHandler]).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText(secondary));
    expect(handlers.onDeny).toHaveBeenCalledTimes(1);
    // Leaves the one handler that neither press should reach: onOpenSettings in normal mode,
    // onAllow in blocked mode.
    const others = Object.entries(handlers).filter(([name]) => name !== primaryHandler && name !== 'onDeny');
    others.forEach(([, fn]) => expect(fn).not.toHaveBeenCalled());
  },
);

test('the system back action denies', () => {
  const handlers = renderModal(false);
  // The close request has no button to press, so the event is sent to the Modal element itself.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(handlers.onDeny).toHaveBeenCalledTimes(1);
  expect(handlers.onAllow).not.toHaveBeenCalled();
});
