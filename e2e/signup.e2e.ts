/*
 * Drives the phone-verified sign-up in a browser, for a grocer and for a driver, against the fake
 * server. Each case runs verifyPhone first, which leaves the page on the application form of the
 * chosen type; the full cases then fill that form, send it and finish in expectBackOnSignIn. What
 * was sent is checked twice: in the server's outbox for the resulting values, and in its request
 * log for the exact fields of the body. The server is reset before each test, so the outbox and
 * log counts cover that test alone.
 */
import { expect, test, type Page } from '@playwright/test';

import { sentSignupCode, shown } from './accountSupport';
import { loggedRequests, outbox, resetServer, WEB_URL } from './support';

/**
 * From the sign-in screen through the SMS code to the application form of the chosen type. The code
 * goes into its field as `asPasted` writes it, inserted at once as a paste does.
 */
async function verifyPhone(
  page: Page,
  typedPhone: string,
  accountType: 'Bakkal' | 'Şoför',
  asPasted: (code: string) => string = (code) => code,
) {
  await page.goto(WEB_URL);
  await page.getByRole('link', { name: 'Kayıt Ol' }).click();
  await expect(page.getByText('Yeni Hesap Oluştur')).toBeVisible();
  // Only the driver type is tapped, so the grocer path relies on its type being selected when the
  // screen opens.
  if (accountType === 'Şoför') await page.getByRole('radio', { name: 'Şoför' }).click();
  await page.getByLabel('Telefon Numarası').fill(typedPhone);
  await page.getByRole('button', { name: 'Doğrulama Kodu Gönder' }).click();

  // The number has two shapes from here on: '  05321112233 ' is shown trimmed as 05321112233,
  // while its code is looked up without the leading zero, as 5321112233.
  const phone = typedPhone.trim();
  await expect(shown(page.getByText(`${phone} numarasına gönderilen 6 haneli kodu girin.`))).toBeVisible();
  const purpose = accountType === 'Bakkal' ? 'BAKKAL_REGISTER' : 'DRIVER_REGISTER';
  const code = await sentSignupCode(phone.replace(/^0/, ''), purpose);
  const codeField = shown(page.getByLabel('Doğrulama kodu'));
  // insertText goes to whatever element has the focus and sends no key presses, so the field must
  // be focused first.
  await codeField.focus();
  await page.keyboard.insertText(asPasted(code));
  // Whatever asPasted put around the digits, the field must hold the bare code before it is
  // submitted.
  await expect(codeField).toHaveValue(code);
  await shown(page.getByRole('button', { name: 'Doğrula' })).click();
}

/** The flow is closed: its screens are gone and the sign-in form is in front. */
async function expectBackOnSignIn(page: Page, formTitle: string) {
  // The title is checked as gone from the page altogether, not merely hidden: a form left mounted
  // under the sign-in screen would still count here.
  await expect(page.getByText(formTitle, { exact: true })).toHaveCount(0);
  await expect(shown(page.getByRole('button', { name: 'Giriş Yap' }))).toBeVisible();
  // The phone typed during sign-up must not carry over into the sign-in form.
  await expect(shown(page.getByLabel('Telefon', { exact: true }))).toHaveValue('');
}

test.describe('sign-up', () => {
  test.beforeEach(async () => {
    await resetServer();
  });

  test('a new grocer verifies the SMS code and sends the application', async ({ page }) => {
    await verifyPhone(page, '  05321112233 ', 'Bakkal');

    await expect(shown(page.getByText('Bakkal Bilgileri', { exact: true })).first()).toBeVisible();
    // The outer spaces here and in the city are deliberate: the outbox must hold both values
    // trimmed.
    await page.getByLabel('Dükkan Adı').fill('  Köşe Bakkal ');
    await page.getByLabel('Yetkili Adı').fill('Ayşe Kaya');
    await page.getByLabel('Adres').fill('Cumhuriyet Mah. Lale Sok. No:4');
    await page.getByLabel('Şehir').fill(' Tekirdağ ');
    await shown(page.getByLabel('Şifre', { exact: true })).fill('bakkal456');

    // Another sector reloads the list with that sector's businesses.
    await page.getByRole('radio', { name: '☕ Kafe & Büfe' }).click();
    // The locator is resolved anew on each use, so it finds the row in the reloaded list; the
    // distance and the tick are read from that same row.
    const ege = page.getByRole('radio', { name: 'Ege Toptan Gıda' });
    await expect(ege).toContainText('6.8 km');
    await ege.click();
    await expect(ege).toContainText('✓');
    await page.getByRole('button', { name: 'Başvuruyu Gönder' }).click();

    await expectBackOnSignIn(page, 'Bakkal Bilgileri');
    const { items } = await outbox<Record<string, unknown>>('register-bakkal');
    expect(items).toHaveLength(1);
    // A partial match: fields not listed here may differ. The district is never filled in and must
    // arrive as an empty string, not be absent.
    expect(items[0]).toMatchObject({
      phone: '5321112233',
      shopName: 'Köşe Bakkal',
      ownerName: 'Ayşe Kaya',
      address: 'Cumhuriyet Mah. Lale Sok. No:4',
      city: 'Tekirdağ',
      district: '',
      latitude: 41.1597,
      longitude: 27.8027,
      warehouseId: 'wh-3002',
      sector: 'kafe_bufe',
    });
    const [sent] = await loggedRequests('/auth/register/bakkal', 'POST');
    // The names are compared as an ordered list, so an added, missing or moved field fails. The
    // body carries verifyToken and no phone, although the outbox record has one.
    expect(Object.keys(sent.body as object)).toEqual([
      'verifyToken',
      'shopName',
      'ownerName',
      'address',
      'city',
      'district',
      'latitude',
      'longitude',
      'warehouseId',
      'password',
      'sector',
    ]);
    const lists = await loggedRequests('/warehouses/nearby', 'GET');
    // Exactly two loads are accepted, in this order: one for the sector the form opens with, one
    // for the sector tapped. A repeated load would fail too.
    expect(lists.map((r) => r.query?.sector)).toEqual(['bakkal_market', 'kafe_bufe']);
  });

  test('a new driver verifies the SMS code and sends the application', async ({ page }) => {
    await verifyPhone(page, '05332223344', 'Şoför');

    await expect(shown(page.getByText('Şoför Bilgileri', { exact: true })).first()).toBeVisible();
    await page.getByLabel('Ad Soyad').fill(' Mehmet Demir ');
    const plate = page.getByLabel('Araç Plakası');
    // The field upper-cases while typing but keeps the outer spaces; they are gone only in the
    // record sent, '34 IBC 123'.
    await plate.fill(' 34 ibc 123 ');
    // Language-neutral capitals: a dotted small i becomes a plain I.
    await expect(plate).toHaveValue(' 34 IBC 123 ');
    await shown(page.getByLabel('Şifre', { exact: true })).fill('surucu789');
    // One character short of the password, so the mismatch note has to appear and then vanish once
    // the full value is typed.
    await page.getByLabel('Şifre Tekrar').fill('surucu78');
    await expect(page.getByTestId('confirm-mismatch')).toHaveText('Şifreler eşleşmiyor');
    await page.getByLabel('Şifre Tekrar').fill('surucu789');
    await expect(page.getByTestId('confirm-mismatch')).toHaveCount(0);
    await page.getByRole('radio', { name: 'Marmara İçecek Dağıtım' }).click();
    await page.getByRole('button', { name: 'Başvuruyu Gönder' }).click();

    await expectBackOnSignIn(page, 'Şoför Bilgileri');
    const { items } = await outbox<Record<string, unknown>>('register-driver');
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({
      phone: '5332223344',
      fullName: 'Mehmet Demir',
      licensePlate: '34 IBC 123',
      warehouseId: 'wh-3003',
    });
    const [sent] = await loggedRequests('/auth/register/driver', 'POST');
    // The repeated password stays in the form: only one password field may be sent.
    expect(Object.keys(sent.body as object)).toEqual([
      'verifyToken',
      'fullName',
      'licensePlate',
      'warehouseId',
      'password',
    ]);
    // The driver's application must not land among the grocers' as well.
    expect(await outbox('register-bakkal')).toMatchObject({ items: [] });
  });

  // Each row pairs a label for the test name with a function that dresses up the real code:
  // slicing 123456 at 3 gives "123 456" or "123-456", and the last row puts a word in front.
  for (const [name, asPasted] of [
    ['"123 456"', (c: string) => `${c.slice(0, 3)} ${c.slice(3)}`],
    ['"123-456"', (c: string) => `${c.slice(0, 3)}-${c.slice(3)}`],
    ['"Kod: 123456"', (c: string) => `Kod: ${c}`],
  ] as const) {
    test(`a code pasted as ${name} keeps its six digits and verifies`, async ({ page }) => {
      await verifyPhone(page, '05341112233', 'Bakkal', asPasted);
      await expect(shown(page.getByText('Bakkal Bilgileri', { exact: true })).first()).toBeVisible();
    });
  }
});
