import type { BarcodeKind } from './types';

/** The reader's names of the five kinds we read (expo-camera's, and iOS's "org.gs1.EAN-13" style). */
const KINDS: [string, BarcodeKind][] = [
  ['ean13', 'ean-13'],
  ['ean8', 'ean-8'],
  ['code128', 'code-128'],
  ['code39', 'code-39'],
  ['qr', 'qr'],
];

export function barcodeKind(readerType: string): BarcodeKind | 'other' {
  const flat = readerType.toLowerCase().replace(/[^a-z0-9]/g, '');
  const hit = KINDS.find(([name]) => flat.endsWith(name) || flat.endsWith(`${name}code`));
  return hit ? hit[1] : 'other';
}
