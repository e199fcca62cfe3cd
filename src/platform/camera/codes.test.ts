/*
 * Checks that the different reader names of a barcode format lead to the same kind.
 */
import { barcodeKind } from './codes';

describe('barcode kinds', () => {
  // 'org.iso.QRCode' flattens to 'orgisoqrcode', which ends in 'qrcode' and so matches;
  // 'orgisocode39mod43' ends in no known name.
  test.each([
    ['ean13', 'ean-13'],
    ['org.gs1.EAN-13', 'ean-13'],
    ['ean8', 'ean-8'],
    ['org.gs1.EAN-8', 'ean-8'],
    ['code128', 'code-128'],
    ['org.iso.Code128', 'code-128'],
    ['code39', 'code-39'],
    ['org.iso.Code39', 'code-39'],
    ['qr', 'qr'],
    ['org.iso.QRCode', 'qr'],
    ['upc_e', 'other'],
    ['org.iso.Code39Mod43', 'other'],
  ])('%s is %s', (readerType, kind) => {
    expect(barcodeKind(readerType)).toBe(kind);
  });
});
