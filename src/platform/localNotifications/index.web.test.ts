/** @jest-environment jsdom */
import { localNotifications } from './index.web';

describe('browser local notifications', () => {
  test('nothing is shown, yet every notice gets an id of its own and the permission is denied', async () => {
    const notice = { title: 'Siparişiniz yolda', body: 'SP-1042 depodan çıktı' };
    // Neither notice has an id, so each call takes the next counter value. The ids are compared
    // with each other, not with fixed text, because the counter belongs to the module and is not
    // reset between tests.
    const first = await localNotifications.display(notice);
    const second = await localNotifications.display(notice);
    expect(first).not.toBe(second);
    await expect(localNotifications.display({ ...notice, id: 'driver-tracking-notif' })).resolves.toBe(
      'driver-tracking-notif',
    );
    await expect(
      localNotifications.createChannel({ id: 'orders', name: 'Sipariş & Bildirimler' }),
    ).resolves.toBe('orders');
    await expect(localNotifications.requestPermission()).resolves.toBe('denied');
  });
});
