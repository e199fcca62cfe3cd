/** The titles of the account sheet's views; each also names the sheet while its view is shown. */
export const VIEW_TITLES = {
  menu: 'Hesap',
  cards: '💳 Kartlarım',
  profile: 'Ayarlar',
} as const;
