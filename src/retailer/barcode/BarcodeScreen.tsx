/*
 * Reads barcodes through the device camera for two uses: a stock count that is kept here and saved
 * to the server, or a stream of codes handed to a host. The camera view mounts only once
 * permission is granted and a back camera is confirmed. An accepted code closes a short gate, then
 * goes to the host callback or into the list of scan lines, named from the product catalogue. The
 * review view edits those same lines and posts their codes and quantities. The lines live in the
 * screen's own state, so they survive switching views but not unmounting.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { apiErrorMsg } from '@/core/apiClient';
import { requestCameraRationale, showCameraBlockedRecovery } from '@/core/permissions';
import { camera, CameraView } from '@/platform/camera';
import type { ScannedCode } from '@/platform/camera/types';
import { dialog } from '@/platform/dialog';
import { platformInfo } from '@/platform/platformInfo';
import { fetchProductsForScan, postInventoryScan, PRODUCTS_FOR_SCAN_KEY } from '@/retailer/barcode/api';
import { addScan, inventoryItems, parseQtyText, updateQty } from '@/retailer/barcode/scanLines';
import type { ScanLine } from '@/retailer/barcode/scanLines';
import { C } from '@/ui/palette';
import { BusyButton } from '@/ui/BusyButton';

/** Reading pauses this long after each accepted code, so one code held still counts once per pause. */
export const SCAN_PAUSE_MS = 1500;
/**
 * Five minutes in milliseconds: a catalogue fetched within that time is reused when the screen is
 * opened again.
 */
const PRODUCTS_FRESH_MS = 300000;

export type BarcodeScreenMode = 'count' | 'order';

export type BarcodeScreenProps = {
  /** "count" (default) keeps a stock count; "order" hands each code to the host. */
  mode?: BarcodeScreenMode;
  /**
   * Called in order mode only, at most once per pause, with the raw code; no catalogue lookup is
   * made for it here.
   */
  onBarcodeScanned?: (code: string) => void;
  /**
   * Reached only through the back bar, which exists in order mode.
   */
  onClose?: () => void;
};

const MASK = 'rgba(0,0,0,0.55)';
const BAR = 'rgba(0,0,0,0.45)';
/**
 * Side of the clear square. It sets both the height of the middle row and the width of the frame,
 * and the dark fills share what is left: on a 400-wide screen, (400 - 220) / 2 = 90 on each side.
 */
const FRAME_SIZE = 220;

export function BarcodeScreen({ mode = 'count', onBarcodeScanned, onClose }: BarcodeScreenProps) {
  const permission = camera.usePermission();
  // Null means the check has not settled yet, which draws plain black instead of a premature "not
  // found" text.
  const [hasBackCamera, setHasBackCamera] = useState<boolean | null>(null);
  const [cameraFailed, setCameraFailed] = useState(false);
  const [view, setView] = useState<'scan' | 'review'>('scan');
  // Tells the camera view whether to read. It takes effect at the next render, so the ref below
  // does the immediate gating.
  const [active, setActive] = useState(true);
  const [lines, setLines] = useState<ScanLine[]>([]);
  const [saving, setSaving] = useState(false);

  // The reader reports many pictures a second; these gate them before the next render.
  const accepting = useRef(true);
  const lastCode = useRef<string | null>(null);
  // Kept so that unmounting can cancel a pause that is still running.
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const permissionAsked = useRef(false);

  const products = useQuery({
    queryKey: PRODUCTS_FOR_SCAN_KEY,
    // Passing the signal on lets the query library abort the request when the query is cancelled.
    queryFn: ({ signal }) => fetchProductsForScan(signal),
    staleTime: PRODUCTS_FRESH_MS,
    enabled: mode === 'count',
  });

  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state. A failed check counts as having no back
    // camera.
    let live = true;
    camera.hasBackCamera().then(
      (has) => live && setHasBackCamera(has),
      () => live && setHasBackCamera(false),
    );
    return () => {
      live = false;
    };
  }, []);

  // Explains first, then asks the system, then offers the recovery step on any answer but
  // "granted". Declining the explanation ends the sequence before the system prompt. The result is
  // not stored here; the screen follows the permission hook.
  const runPermissionSequence = useCallback(async () => {
    if (!(await requestCameraRationale())) return;
    const answer = await camera.requestPermission();
    if (answer !== 'granted') await showCameraBlockedRecovery();
  }, []);

  useEffect(() => {
    // Null is skipped because the permission is not known yet. The ref allows one automatic
    // request per mount, so a refusal that changes the permission value does not prompt again; the
    // button calls the sequence directly and is not limited by it.
    if (permission === null || permission === 'granted' || permissionAsked.current) return;
    permissionAsked.current = true;
    void runPermissionSequence();
  }, [permission, runPermissionSequence]);

  useEffect(
    () => () => {
      if (pauseTimer.current) clearTimeout(pauseTimer.current);
    },
    [],
  );

  // Takes the first code of a report and ignores the rest. With a code accepted at 0 ms, reports
  // at 100 and 1400 ms are dropped; once the timer has fired at about 1500 ms, the same code adds
  // a second unit.
  const onCodesScanned = (codes: ScannedCode[]) => {
    if (!accepting.current) return;
    const code = codes[0]?.value;
    // An empty report returns before the gate closes, so it costs no pause.
    if (!code || code === lastCode.current) return;
    lastCode.current = code;
    accepting.current = false;
    setActive(false);
    if (mode === 'order') {
      onBarcodeScanned?.(code);
    } else {
      // While the catalogue is loading or has failed this is an empty list, so a new code becomes
      // an unknown line and stays one even after the catalogue arrives.
      const catalogue = products.data ?? [];
      setLines((current) => addScan(current, code, catalogue));
    }
    if (pauseTimer.current) clearTimeout(pauseTimer.current);
    // Reopens the ref and the camera together. Resetting only one would leave the reader either
    // stopped or having its reports ignored.
    pauseTimer.current = setTimeout(() => {
      accepting.current = true;
      lastCode.current = null;
      pauseTimer.current = null;
      setActive(true);
    }, SCAN_PAUSE_MS);
  };

  // Works on the latest lines through the updater form, so the callback can stay the same across
  // renders. A quantity of 0 or less removes the line.
  const setLineQty = useCallback((code: string, quantity: number) => {
    setLines((current) => updateQty(current, code, quantity));
  }, []);

  const saveInventory = async () => {
    // Can happen in review, since removing the last row leaves that view open with its save
    // button.
    if (lines.length === 0) {
      dialog.alert('Uyarı', 'Taranmış ürün yok');
      return;
    }
    const sent = lines;
    setSaving(true);
    try {
      await postInventoryScan(inventoryItems(sent));
      dialog.alert('Başarılı', `${sent.length} ürün sayımı kaydedildi`, [
        {
          text: 'Tamam',
          // The count is emptied only when the success message is confirmed; until then the saved
          // lines stay on screen.
          onPress: () => {
            setLines([]);
            setView('scan');
          },
        },
      ]);
    } catch (err) {
      // The lines and the view are left as they were, so the same count can be sent again.
      dialog.alert('Hata', apiErrorMsg(err, 'Kaydedilemedi'));
    } finally {
      setSaving(false);
    }
  };

  // In order mode the way back stays on every view: the browser build may have no camera at all.
  const backBar =
    mode === 'order' ? (
      <View style={styles.topBar}>
        <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
          <Text style={styles.topBarText}>← Sipariş Ekranına Dön</Text>
        </Pressable>
      </View>
    ) : null;

  let body: ReactNode;
  // The order of the cases matters: permission comes first, then the camera check, and the camera
  // view is reached only when both have passed.
  if (permission !== 'granted') {
    body =
      permission === null ? (
        <View style={styles.black} />
      ) : (
        <View style={styles.centered}>
          <Text style={styles.centeredText}>Kamera izni gerekli</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void runPermissionSequence()}
            style={styles.allowButton}
          >
            <Text style={styles.allowButtonText}>İzin Ver</Text>
          </Pressable>
        </View>
      );
  } else if (hasBackCamera === false || cameraFailed) {
    body = (
      <View style={styles.centered}>
        <Text style={styles.centeredText}>Kamera bulunamadı</Text>
      </View>
    );
  } else if (hasBackCamera === null) {
    body = <View style={styles.black} />;
  } else if (mode === 'count' && view === 'review') {
    // Replaces the whole tree, so the camera view is unmounted during review and mounted again on
    // return.
    return (
      <View style={styles.review}>
        <View style={styles.reviewHeader}>
          <Pressable accessibilityRole="button" onPress={() => setView('scan')} hitSlop={8}>
            <Text style={styles.reviewBack}>← Taramaya Dön</Text>
          </Pressable>
          <Text style={styles.reviewTitle}>{`${lines.length} ürün tarandı`}</Text>
        </View>
        <FlatList
          data={lines}
          keyExtractor={(l) => l.barcode}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<Text style={styles.emptyText}>Henüz ürün eklenmedi</Text>}
          renderItem={({ item }) => <ScanLineRow line={item} onSetQty={setLineQty} />}
        />
        <BusyButton
          label={`Sayımı Kaydet (${lines.length} ürün)`}
          busy={saving}
          onPress={() => void saveInventory()}
          style={styles.saveButton}
          offStyle={styles.saveButtonBusy}
          textStyle={styles.saveButtonText}
          spinnerColor="#FFFFFF"
        />
      </View>
    );
  } else {
    // Later siblings are drawn on top: camera, then mask, then the bar, banner and badge. The mask
    // takes no touches.
    return (
      <View style={styles.scan}>
        <CameraView
          active={active}
          onCodesScanned={onCodesScanned}
          onMountError={() => setCameraFailed(true)}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.mask}>
          <View style={styles.maskFill} />
          <View style={styles.maskRow}>
            <View style={styles.maskFill} />
            <View style={styles.frame} />
            <View style={styles.maskFill} />
          </View>
          <View style={[styles.maskFill, styles.hintArea]}>
            <Text style={styles.hint}>
              {mode === 'order' ? 'Barkodu okutun, ürün sepete eklensin' : 'Barkodu çerçeveye hizalayın'}
            </Text>
          </View>
        </View>
        {backBar}
        {mode === 'count' && products.isError ? (
          <Pressable accessibilityRole="button" onPress={() => void products.refetch()} style={styles.banner}>
            <Text style={styles.bannerText}>
              Ürün kataloğu yüklenemedi — barkodlar eşleşmeyebilir. Dokunup tekrar deneyin.
            </Text>
          </Pressable>
        ) : null}
        {mode === 'count' && lines.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={() => setView('review')} style={styles.badge}>
            <Text style={styles.badgeText}>{`${lines.length} ürün tarandı · İncele`}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  return (
    <View style={styles.plain}>
      {body}
      {backBar}
    </View>
  );
}

function monospaceFont(): string {
  return platformInfo.os() === 'ios' ? 'Menlo' : 'monospace';
}

function Separator() {
  return <View style={styles.separator} />;
}

type ScanLineRowProps = { line: ScanLine; onSetQty: (code: string, quantity: number) => void };

/**
 * Shows the stored quantity unless an unusable text is being held. From 12, clearing the field
 * holds "" and leaves the line at 12; typing 5 then drops the held text and stores 5.
 */
function ScanLineRow({ line, onSetQty }: ScanLineRowProps) {
  // A cleared or zero field is held until editing ends, so typing a new number does not drop the line.
  const [unsetText, setUnsetText] = useState<string | null>(null);

  const onChangeText = (text: string) => {
    // Only a number of 1 or more is stored at once; "", "0", "abc" and "-3" are held as typed.
    const n = parseQtyText(text);
    if (n >= 1) {
      setUnsetText(null);
      onSetQty(line.barcode, n);
    } else {
      setUnsetText(text);
    }
  };
  const onBlur = () => {
    // Leaving the field with a held text removes the line, because 0 is passed on. With nothing
    // held, the last valid quantity is already stored.
    if (unsetText !== null) {
      setUnsetText(null);
      onSetQty(line.barcode, 0);
    }
  };

  return (
    <View style={styles.row}>
      <View style={styles.rowInfo}>
        <Text style={styles.rowName} numberOfLines={2}>
          {line.name}
        </Text>
        <Text style={[styles.rowCode, { fontFamily: monospaceFont() }]}>{line.barcode}</Text>
        {line.productId === null ? <Text style={styles.rowUnknown}>Sistemde bulunamadı</Text> : null}
      </View>
      <View style={styles.qty}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bir azalt"
          onPress={() => onSetQty(line.barcode, line.quantity - 1)}
          style={styles.qtyButton}
        >
          <Text style={styles.qtyButtonText}>−</Text>
        </Pressable>
        <TextInput
          accessibilityLabel="Adet"
          value={unsetText ?? String(line.quantity)}
          onChangeText={onChangeText}
          onBlur={onBlur}
          keyboardType="number-pad"
          style={styles.qtyInput}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bir artır"
          onPress={() => onSetQty(line.barcode, line.quantity + 1)}
          style={styles.qtyButton}
        >
          <Text style={styles.qtyButtonText}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default BarcodeScreen;

/**
 * The top bar and the error banner share the top edge without colliding: one needs order mode, the
 * other count mode.
 */
const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: C.background },
  black: { flex: 1, backgroundColor: '#000000' },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: C.background,
  },
  centeredText: { fontSize: 16, fontWeight: '700', color: C.textPrimary, textAlign: 'center' },
  allowButton: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: C.primary,
  },
  allowButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  scan: { flex: 1, backgroundColor: '#000000' },
  mask: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  maskFill: { flex: 1, backgroundColor: MASK },
  maskRow: { flexDirection: 'row', height: FRAME_SIZE },
  frame: { width: FRAME_SIZE, height: FRAME_SIZE, borderWidth: 2, borderRadius: 12, borderColor: C.accent },
  hintArea: { alignItems: 'center', paddingTop: 20 },
  hint: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', textAlign: 'center', paddingHorizontal: 24 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: BAR,
  },
  topBarText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: 12,
    backgroundColor: C.danger,
  },
  bannerText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600', textAlign: 'center' },
  badge: {
    position: 'absolute',
    bottom: 32,
    alignSelf: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: C.accent,
  },
  badgeText: { color: C.primaryDark, fontSize: 14, fontWeight: '800' },
  review: { flex: 1, backgroundColor: C.background },
  reviewHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: C.border,
    backgroundColor: C.surface,
  },
  reviewBack: { fontSize: 14, fontWeight: '700', color: C.primary },
  reviewTitle: { flex: 1, fontSize: 16, fontWeight: '800', color: C.textPrimary, textAlign: 'right' },
  emptyText: { padding: 24, textAlign: 'center', color: C.textSecondary },
  separator: { height: 1, backgroundColor: C.border, marginLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  rowInfo: { flex: 1, gap: 2 },
  rowName: { fontSize: 14, fontWeight: '600', color: C.textPrimary },
  rowCode: { fontSize: 12, color: C.textSecondary },
  rowUnknown: { fontSize: 12, fontWeight: '600', color: C.danger },
  qty: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  qtyButton: {
    width: 34,
    height: 34,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qtyButtonText: { fontSize: 18, fontWeight: '700', color: C.textPrimary },
  qtyInput: {
    width: 56,
    height: 34,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '700',
    paddingVertical: 0,
    color: C.textPrimary,
  },
  saveButton: {
    margin: 16,
    paddingVertical: 14,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: C.accent,
  },
  saveButtonBusy: { opacity: 0.6 },
  saveButtonText: { color: C.primaryDark, fontSize: 16, fontWeight: '800' },
});
