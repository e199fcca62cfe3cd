/*
 * Turns a fixed table of notification rows into records dated relative to the moment of seeding.
 * The rows store an age instead of a date, and the seeding function subtracts that age from the
 * time it is given, so the list looks equally fresh whenever it is built. The table is only read,
 * and each call returns new objects.
 */
import { GROCER_OWNER_ID, GROCER_STAFF_ID } from './seedIds';
import type { Notification } from './types';

// Demo notifications, newest first. The owner has five unread, two of them about best-before
// dates ("SKT" in any casing), and read ones of every event type.

const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * A stored notification with its two computed fields swapped for simpler inputs: an age in
 * milliseconds for createdAt, and a bare optional event type for data.
 */
type Row = Omit<Notification, 'createdAt' | 'data'> & { agoMs: number; eventType?: string };

/**
 * Rows run from newest to oldest within one user, not across the table: ntf-9101 is 40 minutes old
 * but follows ntf-9008 at 9 days.
 */
const ROWS: readonly Row[] = [
  {
    id: 'ntf-9001',
    userId: GROCER_OWNER_ID,
    agoMs: 20 * 1000,
    isRead: false,
    title: 'SKT yaklaşıyor: Süzme Yoğurt 750 g',
    body: '6 adet ürünün son kullanma tarihine 3 gün kaldı.',
    eventType: 'SKT_APPROACHING',
  },
  {
    id: 'ntf-9002',
    userId: GROCER_OWNER_ID,
    agoMs: 12 * MIN,
    isRead: false,
    title: 'Fiyat güncellendi',
    body: 'Anadolu Gıda Dağıtım, Siyah Çay 1 kg fiyatını ₺219,00 olarak güncelledi.',
    eventType: 'PRICE_CHANGED',
  },
  {
    id: 'ntf-9003',
    userId: GROCER_OWNER_ID,
    agoMs: 3 * HOUR,
    isRead: false,
    title: 'Yeni ürün: Köy Yumurtası 30 adet',
    body: 'Anadolu Gıda Dağıtım kataloğuna yeni ürün ekledi.',
    eventType: 'NEW_PRODUCT_ADDED',
  },
  {
    id: 'ntf-9004',
    userId: GROCER_OWNER_ID,
    agoMs: 7 * HOUR,
    isRead: false,
    title: 'Skt uyarısı: Ayran 300 ml',
    body: '12 adet ayranın son kullanma tarihi yarın.',
    eventType: 'SKT_APPROACHING',
  },
  {
    id: 'ntf-9005',
    userId: GROCER_OWNER_ID,
    agoMs: 1 * DAY,
    isRead: false,
    title: 'Haftalık kampanyalar başladı',
    body: 'Çalıştığınız işletmelerde 8 yeni kampanya var.',
  },
  {
    id: 'ntf-9006',
    userId: GROCER_OWNER_ID,
    agoMs: 2 * DAY,
    isRead: true,
    title: 'Stok yenilendi: Buğday Unu 5 kg',
    body: 'Ege Toptan Gıda bu ürünü yeniden stoğa aldı.',
    eventType: 'STOCK_RESTOCKED',
  },
  {
    id: 'ntf-9007',
    userId: GROCER_OWNER_ID,
    agoMs: 4 * DAY,
    isRead: true,
    title: 'SKT yaklaşıyor: Tam Yağlı Süt 1 L',
    body: '4 adet sütün son kullanma tarihine 2 gün kaldı.',
    eventType: 'SKT_APPROACHING',
  },
  {
    id: 'ntf-9008',
    userId: GROCER_OWNER_ID,
    agoMs: 9 * DAY,
    isRead: true,
    title: "LUNVO'ya hoş geldiniz",
    body: 'Siparişlerinizi ve harcamalarınızı buradan takip edebilirsiniz.',
  },
  {
    id: 'ntf-9101',
    userId: GROCER_STAFF_ID,
    agoMs: 40 * MIN,
    isRead: false,
    title: 'Yeni ürün: Sütlü Çikolata 80 g',
    body: 'Yıldız Kuruyemiş kataloğuna yeni ürün ekledi.',
    eventType: 'NEW_PRODUCT_ADDED',
  },
  {
    id: 'ntf-9102',
    userId: GROCER_STAFF_ID,
    agoMs: 3 * DAY,
    isRead: true,
    title: "LUNVO'ya hoş geldiniz",
    body: 'Dükkanınızın siparişlerini buradan izleyebilirsiniz.',
  },
];

export function createNotificationSeed(now: Date) {
  // Destructuring keeps agoMs and eventType out of the spread, so neither reaches the result. A
  // row without an event type, such as ntf-9005, gets data null, not an object with an undefined
  // field.
  const notifications: Notification[] = ROWS.map(({ agoMs, eventType, ...n }) => ({
    ...n,
    createdAt: new Date(now.getTime() - agoMs).toISOString(),
    data: eventType ? { eventType } : null,
  }));
  return { notifications };
}
