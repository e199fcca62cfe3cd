/*
 * Holds the app's built-in texts as plain data: a step-by-step guide, the terms of use and the
 * notice on personal data, with a title for each. The guide is a list of steps with icons, while
 * the two legal texts share one section shape and can be drawn by the same code. Array order is
 * reading order. The wording is compiled in, so changing it takes a new build of the app's code.
 */
import type { AccountIconName } from '@/account/AccountIcon';

/** The three documents built into the app; null means none is open. */
export type DocKey = 'guide' | 'terms' | 'kvkk';

/**
 * The Record type demands a title for each DocKey, so a new document does not compile until it is
 * named here.
 */
export const DOC_TITLES: Readonly<Record<DocKey, string>> = {
  guide: 'Kullanım Kılavuzu',
  terms: 'Kullanım Koşulları',
  kvkk: 'KVKK Aydınlatma Metni',
};

/**
 * Ties the step icons to the names AccountIcon accepts, so the guide needs no icon list of its
 * own.
 */
export type GuideIconName = AccountIconName;

/**
 * A step carries no number; its place in GUIDE_STEPS is the only record of the order.
 */
export type GuideStep = { icon: GuideIconName; title: string; text: string };

/**
 * Unlike a guide step, a section has its number typed into the heading, as in '3. Siparişler'.
 * Inserting or moving a section means renumbering the ones after it by hand.
 */
export type DocSection = { heading: string; body: string };

/**
 * Tells the reader to follow the steps in order, which holds only while GUIDE_STEPS keeps the
 * sequence of the real task.
 */
export const GUIDE_INTRO =
  'LUNVO ile siparişini birkaç adımda verebilirsin. Adımları sırayla izle; takıldığın yerde bu sayfaya geri dön.';

/**
 * Follows one order from sign-in through depot, search, cart and payment to tracking. The texts
 * quote on-screen labels such as "Giriş Yap" and "Siparişlerim" and mention button colours, so a
 * renamed tab or recoloured button must be changed here as well; the compiler cannot notice the
 * mismatch.
 */
export const GUIDE_STEPS: readonly GuideStep[] = [
  {
    icon: 'login',
    title: 'Giriş yap',
    text: '"Telefon" alanına numaranı, "Şifre" alanına şifreni yaz. Ardından sarı "Giriş Yap" butonuna dokun.',
  },
  {
    icon: 'storefront-outline',
    title: 'Deponu seç',
    text: 'Alttaki "Sipariş Ver" sekmesine geç. Listeden çalıştığın işletmeyi seç; ürünleri o deponun kataloğundan görürsün.',
  },
  {
    icon: 'magnify',
    title: 'Ürünü bul',
    text: 'Arama kutusuna ürünün adını yaz. İstersen üstteki renkli başlıklardan bir kategori seçerek de arayabilirsin.',
  },
  {
    icon: 'plus-circle-outline',
    title: 'Sepete ekle',
    text: 'Ürünün yanındaki yeşil "+" butonuna dokun. Miktarı "+" ve "−" ile artırıp azaltabilirsin.',
  },
  {
    icon: 'fire',
    title: 'Kampanyaları kaçırma',
    text: 'Sarıyla işaretli ve kampanya rozeti taşıyan ürünler indirimlidir. İndirimli fiyat sepette de geçerlidir.',
  },
  {
    icon: 'cart-outline',
    title: 'Sepetini kontrol et',
    text: 'Sarı sepet butonuna dokunarak sepetini aç. Eklediğin ürünleri ve toplam tutarı burada görürsün.',
  },
  {
    icon: 'check-circle-outline',
    title: 'Ödemeyi seç ve onayla',
    text: 'Ödeme tipini seç: nakit, kart ya da vadeli. Sonra siparişi onaylayarak gönder.',
  },
  {
    icon: 'truck-delivery-outline',
    title: 'Siparişini takip et',
    text: '"Siparişlerim" sekmesinde siparişinin hangi aşamada olduğunu görürsün. Durum değiştiğinde sana bildirim gelir.',
  },
];

/**
 * The emoji is part of the string, so no separate icon goes with it.
 */
export const GUIDE_HELP =
  '💬 Bir adımı anlamadıysan çalıştığın deponun temsilcisini ara; sana yardımcı olur.';

/**
 * Section 5 names the same payment methods as the guide's payment step: cash, card and deferred.
 * Change both together, or the two documents contradict each other.
 */
export const TERMS_SECTIONS: readonly DocSection[] = [
  {
    heading: '1. Hizmetin tanımı',
    body: 'LUNVO, bakkalların toptancı depolardan sipariş vermesini sağlayan bir uygulamadır. Uygulamayı kullanarak bu koşulları kabul etmiş olursun.',
  },
  {
    heading: '2. Hesap sorumluluğu',
    body: 'Hesabın ve şifren sana aittir. Hesabınla yapılan her işlemden sen sorumlusun; şifreni kimseyle paylaşma.',
  },
  {
    heading: '3. Siparişler',
    body: 'Verdiğin siparişler ancak işletme onayladıktan sonra hazırlanır. İşletme bir siparişi reddedebilir ya da düzeltebilir.',
  },
  {
    heading: '4. Fiyatlar ve kampanyalar',
    body: 'Uygulamada gördüğün fiyatlar ve kampanyalar bilgi amaçlıdır ve değişebilir. Son tutar sipariş onaylandığında kesinleşir.',
  },
  {
    heading: '5. Ödeme',
    body: 'Ödeme, seçtiğin yöntemle (nakit, kart veya vadeli) yapılır. Vadeli ödeme için işletmenin onayı gerekir.',
  },
  {
    heading: '6. Kullanım kuralları',
    body: 'Uygulamayı amacına uygun kullanmalısın. Kötüye kullanım halinde hesabın kapatılabilir.',
  },
  {
    heading: '7. Sorumluluk',
    body: 'LUNVO, işletmeler ile bakkallar arasında aracıdır. Ürünlerin teslimi ve niteliği siparişi veren bakkal ile işletme arasındadır.',
  },
  {
    heading: '8. İletişim',
    body: 'Soruların için uygulama içindeki destekten ya da çalıştığın işletmenin temsilcisinden bize ulaşabilirsin.',
  },
];

/**
 * These statements describe what other code does with user data, so a change there can make them
 * untrue. Section 2, for example, lists location and device information: a grocer's application
 * sends latitude and longitude, and the sign-in request sends the device type. New data or a new
 * recipient would touch sections 2 to 4.
 */
export const KVKK_SECTIONS: readonly DocSection[] = [
  {
    heading: '1. Veri sorumlusu',
    body: 'Kişisel verilerin, 6698 sayılı Kişisel Verilerin Korunması Kanunu uyarınca veri sorumlusu sıfatıyla LUNVO tarafından işlenir.',
  },
  {
    heading: '2. İşlenen veriler',
    body: 'Adın, telefon numaran, dükkanının adı ve adresi, bölge ve konum bilgin, sipariş geçmişin ve kullandığın cihaza ait bilgiler işlenir.',
  },
  {
    heading: '3. İşleme amaçları',
    body: 'Verilerin siparişlerini almak ve depolara iletmek, teslimatı yapmak, seninle iletişim kurmak, kampanyaları göstermek ve yasal yükümlülükleri yerine getirmek için işlenir.',
  },
  {
    heading: '4. Aktarım',
    body: 'Verilerin yalnızca sipariş verdiğin işletmeyle ve kanunun gerektirdiği hallerde yetkili kurumlarla paylaşılır. Pazarlama amacıyla hiçbir zaman satılmaz.',
  },
  {
    heading: '5. Saklama süresi',
    body: 'Verilerin hesabın açık kaldığı sürece ve yasal süreler boyunca saklanır; sonra silinir ya da anonim hale getirilir.',
  },
  {
    heading: '6. Hakların',
    body: 'Verilerine erişme, düzeltilmesini, silinmesini isteme ve işlenmesine itiraz etme hakkın vardır. Bu haklarını uygulama içindeki destek üzerinden kullanabilirsin.',
  },
  {
    heading: '7. Açık rıza',
    body: 'Uygulamaya giriş yaparak verilerinin bu metinde anlatılan şekilde işlenmesine rıza vermiş olursun.',
  },
];

/**
 * A fixed string, not derived from the texts above: editing a document does not change it, so it
 * has to be updated by hand.
 */
export const DOC_LAST_UPDATE = 'Son güncelleme: 2026 · LUNVO';
