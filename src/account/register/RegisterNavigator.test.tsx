/*
 * Checks the titles and header styling of the sign-up routes by stacking all four at once and
 * reading the props of the native header elements.
 */
import { screen } from '@testing-library/react-native';

import { renderRegisterFlow } from '@/account/register/testing/renderRegisterFlow';
import { apiClient } from '@/core/apiClient';
import { C } from '@/ui/palette';

// Removes the `get` spy from the shared client after the test.
afterEach(() => {
  jest.restoreAllMocks();
});

test('the four sign-up routes carry their titles and the dark header with accent title, arrow and "Geri"', async () => {
  // Both forms load their business list when they mount, so the client needs an answer; an empty
  // list is enough.
  jest.spyOn(apiClient, 'get').mockResolvedValue({ data: [] });
  await renderRegisterFlow([
    { name: 'Register' },
    { name: 'OtpVerify', params: { phone: '05001234567', purpose: 'BAKKAL_REGISTER' } },
    { name: 'RegisterBakkalForm', params: { verifyToken: 'vt', phone: '05001234567' } },
    { name: 'RegisterDriverForm', params: { verifyToken: 'vt', phone: '05001234567' } },
  ]);
  // The renderer's tree has no types here; only the host element's type and props are read.
  type HostNode = { type: unknown; props: Record<string, unknown> };
  const root = screen.UNSAFE_root as { findAll(match: (n: HostNode) => boolean): HostNode[] };
  // The header's look is passed to a native element and not rendered as text, so its props are
  // read directly. The two titles filtered out belong to routes outside this navigator.
  const headers = root
    .findAll((n) => n.type === 'RNSScreenStackHeaderConfig')
    .map((n) => n.props)
    .filter((p) => p.title !== 'Login' && p.title !== 'RegisterFlow');
  // The pairs also fix the order of the stack. The first route keeps its title although its header
  // is hidden.
  expect(headers.map((p) => [p.title, p.hidden])).toEqual([
    ['Kayıt Ol', true],
    ['SMS Doğrulama', false],
    ['Bakkal Bilgileri', false],
    ['Şoför Bilgileri', false],
  ]);
  // `toMatchObject` compares only the listed props, and the hidden header is included because it
  // gets the shared options as well.
  headers.forEach((p) =>
    expect(p).toMatchObject({
      backgroundColor: C.primaryDark,
      color: C.accent,
      titleColor: C.accent,
      titleFontWeight: '700',
      backTitle: 'Geri',
    }),
  );
});
