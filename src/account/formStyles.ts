import { StyleSheet } from 'react-native';

import { C } from '@/ui/palette';

const fieldBox = { borderWidth: 1, borderColor: C.border, borderRadius: 10 } as const;
const fieldText = { paddingHorizontal: 12, paddingVertical: 12, fontSize: 16, color: C.textPrimary } as const;

/**
 * Styles shared by the account forms. Two looks: the dark screens with one white card (sign-in,
 * password reset, sign-up start, code entry), whose fields are grey on the card, and the light
 * sign-up detail pages, whose fields are white on the page.
 */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.primaryDark },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  card: { backgroundColor: C.surface, borderRadius: 18, padding: 22 },
  title: { fontSize: 20, fontWeight: '700', color: C.textPrimary, marginBottom: 16 },
  /** A card title followed by an explaining line keeps the gap below that line instead. */
  introTitle: { fontSize: 20, fontWeight: '700', color: C.textPrimary, marginBottom: 8 },
  intro: { fontSize: 14, lineHeight: 20, color: C.textSecondary, marginBottom: 18 },

  page: { flex: 1, backgroundColor: C.background },
  pageContent: { padding: 20, paddingBottom: 40 },
  pageTitle: { fontSize: 22, fontWeight: '700', color: C.textPrimary },
  pagePhone: { fontSize: 14, color: C.textSecondary, marginTop: 4, marginBottom: 18 },

  label: { fontSize: 13, fontWeight: '600', color: C.textSecondary, marginBottom: 6 },
  input: { ...fieldBox, ...fieldText, backgroundColor: C.background, marginBottom: 14 },
  pageInput: { ...fieldBox, ...fieldText, backgroundColor: C.surface, marginBottom: 14 },
  // The icon eye has no padding of its own; the emoji switch of the pages brings its own.
  passwordRow: {
    ...fieldBox,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 12,
    backgroundColor: C.background,
    marginBottom: 14,
  },
  pagePasswordRow: {
    ...fieldBox,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.surface,
    marginBottom: 14,
  },
  passwordInput: { flex: 1, ...fieldText },
  hint: { marginTop: 12, fontSize: 12, color: C.textMuted, textAlign: 'center' },
});

/** Which of the two looks above a shared field takes. */
export type FormLook = 'card' | 'page';
