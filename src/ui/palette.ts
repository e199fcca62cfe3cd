/** The app's colours; screens take them by name, never as raw hex. */
export const C = {
  primaryDark: '#0E3D2F',
  primary: '#1A8F5C',
  primaryLight: '#C8EAD9',
  secondary: '#4FB89A',
  accent: '#D4AF37',
  accentDark: '#B8962E',
  background: '#F5F1E8',
  surface: '#FFFFFF',
  surfaceRaised: '#EDE9E0',
  textPrimary: '#0A0F0D',
  textSecondary: '#4A5550',
  textMuted: '#8A9590',
  textOnDark: '#F5F1E8',
  border: '#DDD9D0',
  success: '#1A8F5C',
  successBg: '#C8EAD9',
  warning: '#D4AF37',
  warningBg: '#F5EEC4',
  danger: '#C0392B',
  dangerBg: '#FADDDA',
  info: '#4FB89A',
  infoBg: '#D6F0E8',
} as const;

export type PaletteColor = keyof typeof C;
