/*
 * Shows a hosted payment page in a web view, and when that page reaches the callback address,
 * polls the server for the outcome. One phase value decides which view is drawn, moving from
 * paying through checking to success or failed, and a retry brings it back to paying with a new
 * page. Reaching the callback proves nothing about the result; success is shown only after the
 * server answers APPROVED. Two refs keep the asynchronous work in order: one admits a single
 * verification per attempt, the other makes older work drop its results.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/shared/navigationTypes';
import { failureReply } from '@/core/apiClient';
import { API_ORIGIN, IS_DEV_ENV } from '@/core/config';
import { useActionKey } from '@/core/idempotency';
import { webView } from '@/platform/webView';
import { C } from '@/ui/palette';

import { fetchPaymentStatus, retryOrderPayment } from './api';
import { isAllowedPaymentUrl, isPaymentCallback } from './paymentPageUrl';

export type PaymentWebViewScreenProps = NativeStackScreenProps<RootStackParamList, 'PaymentWebView'>;

type Phase = 'paying' | 'checking' | 'success' | 'failed';

/**
 * Together these bound the wait: five requests with a 1000 ms pause after each give up after about
 * 5 seconds plus the time the requests take.
 */
export const MAX_STATUS_POLLS = 5;
export const STATUS_POLL_INTERVAL_MS = 1000;

const REJECTED_TEXT = 'Ödeme tamamlanamadı. Kart bilgilerinizi kontrol edip tekrar deneyin.';
const UNDECIDED_TEXT = 'Ödeme sonucu doğrulanamadı. Sipariş detayından durumu kontrol edin.';
const CONNECTION_TEXT = 'Bağlantı hatası — sipariş detayından ödeme durumunu kontrol edin.';
const RETRY_FAILED_TEXT = 'Ödeme yeniden başlatılamadı';
const PAGE_REFUSED_TEXT = 'Ödeme sayfası açılamadı.';

/**
 * The API origin is handed to the address check only in a development environment; elsewhere the
 * check gets null.
 */
const DEV_ORIGIN = IS_DEV_ENV ? API_ORIGIN : null;

/**
 * One rule covers the first page, a retry's page and each navigation the web view asks about, so
 * they can't drift apart.
 */
const allowed = (url: string) => isAllowedPaymentUrl(url, DEV_ORIGIN);

/**
 * Picks the message for a failed retry. A 409 with { error: 'Sipariş zaten ödendi' } shows that
 * text, while a lost reply, a body that isn't an object or a missing error field shows the general
 * one.
 */
function retryErrorText(error: unknown): string {
  const data = failureReply(error)?.data;
  // The null test is needed because typeof null is also 'object', and reading a field from it
  // would throw.
  const text = typeof data === 'object' && data !== null ? (data as { error?: unknown }).error : undefined;
  return typeof text === 'string' && text !== '' ? text : RETRY_FAILED_TEXT;
}

/** Pays one order on its hosted payment page, then asks the server how the payment ended. */
export function PaymentWebViewScreen({ navigation, route }: PaymentWebViewScreenProps) {
  const { orderId, paymentPageUrl } = route.params;
  const initialAllowed = allowed(paymentPageUrl);
  // A refused address starts directly in the failed phase, so the web view is not mounted even for
  // the first render.
  const [phase, setPhase] = useState<Phase>(initialAllowed ? 'paying' : 'failed');
  // Route params only seed this state; a retry replaces the address here without touching the
  // route.
  const [pageUrl, setPageUrl] = useState(paymentPageUrl);
  const [errorText, setErrorText] = useState<string | null>(initialAllowed ? null : PAGE_REFUSED_TEXT);
  const [pageLoading, setPageLoading] = useState(false);
  // A ref rather than state, because two navigation events can arrive before a render and the
  // second must already see the change.
  const guard = useRef(false);
  // A new page asked for again after a lost reply is the same request: the server answers it once.
  const retryKey = useActionKey();
  // Bumped by a retry and on unmount, so a verification still waiting finishes without effect.
  const run = useRef(0);

  useEffect(
    () => () => {
      run.current += 1;
    },
    [],
  );

  const fail = (text: string) => {
    setErrorText(text);
    setPhase('failed');
  };

  // Asks for the status until it is decided, the attempts run out or a request fails. Any status
  // other than APPROVED or REJECTED, null included, counts as undecided and leads to another
  // attempt.
  const verifyPayment = async () => {
    if (guard.current) return;
    // Stays set after the verification ends, so repeated callbacks are ignored until a retry
    // clears it.
    guard.current = true;
    // The number is captured before the first await; once it differs from run.current, this loop
    // belongs to an abandoned attempt.
    const myRun = run.current;
    const current = () => run.current === myRun;
    setPhase('checking');
    for (let attempt = 1; attempt <= MAX_STATUS_POLLS; attempt += 1) {
      let status: string | null;
      try {
        status = await fetchPaymentStatus(orderId);
      } catch {
        // A failed request ends the polling at once instead of using up the remaining attempts.
        if (current()) fail(CONNECTION_TEXT);
        return;
      }
      // Checked before the status is used, since a retry or an unmount may have happened while the
      // request was in flight.
      if (!current()) return;
      if (status === 'APPROVED') {
        setPhase('success');
        return;
      }
      if (status === 'REJECTED') {
        fail(REJECTED_TEXT);
        return;
      }
      // The pause also follows the fifth attempt, so the undecided message appears 1000 ms after
      // the last reply.
      await new Promise((resolve) => setTimeout(resolve, STATUS_POLL_INTERVAL_MS));
      if (!current()) return;
    }
    fail(UNDECIDED_TEXT);
  };

  // Starts a new attempt: older work is cut off first, then a new page is requested and checked
  // before it replaces the old one. Any failure returns to the failed view, from which the user
  // can ask again.
  const retryPayment = async () => {
    run.current += 1;
    const myRun = run.current;
    guard.current = false;
    // The failed view has unmounted the web view, so a load that was under way may never report
    // its end and would leave the spinner showing.
    setPageLoading(false);
    setPhase('paying');
    try {
      // The key belongs to this order's request, so pressing again after a network error sends the
      // same key.
      const reply = await retryKey.run([orderId], (key) => retryOrderPayment(orderId, key));
      if (run.current !== myRun) return;
      // A missing reply or a value that isn't a string goes through the same address check as a
      // real one.
      const next = typeof reply?.paymentPageUrl === 'string' ? reply.paymentPageUrl : '';
      if (!allowed(next)) {
        fail(PAGE_REFUSED_TEXT);
        return;
      }
      setPageUrl(next);
      setErrorText(null);
    } catch (error) {
      if (run.current === myRun) fail(retryErrorText(error));
    }
  };

  // Replaces the payment screen instead of pushing on top, so going back does not return to it.
  const toMyOrders = () => navigation.replace('Main', { screen: 'MyOrders' });

  if (phase === 'success') {
    return (
      <View style={styles.final}>
        <Text style={styles.icon}>✅</Text>
        <Text style={styles.finalTitle}>Ödeme Başarılı</Text>
        <Text style={styles.finalText}>Siparişiniz alındı; işletme onayına gönderildi.</Text>
        <Pressable accessibilityRole="button" onPress={toMyOrders} style={styles.primary}>
          <Text style={styles.primaryText}>Siparişlerime Git</Text>
        </Pressable>
      </View>
    );
  }

  if (phase === 'failed') {
    return (
      <View style={styles.final}>
        <Text style={styles.icon}>❌</Text>
        <Text style={styles.finalTitle}>Ödeme Başarısız</Text>
        {errorText !== null && <Text style={styles.finalText}>{errorText}</Text>}
        <Pressable accessibilityRole="button" onPress={() => void retryPayment()} style={styles.primary}>
          <Text style={styles.primaryText}>Tekrar Dene</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={toMyOrders} style={styles.plain}>
          <Text style={styles.plainText}>Siparişlerime Dön</Text>
        </Pressable>
      </View>
    );
  }

  const WebView = webView.WebView;
  // The address is checked again because a retry from a refused first page enters the paying phase
  // while pageUrl still holds that address. The loading overlay lets touches through to the page,
  // while the checking overlay takes them.
  return (
    <View style={styles.root}>
      {allowed(pageUrl) && (
        <WebView
          source={{ uri: pageUrl }}
          style={styles.root}
          testID="payment-web-view"
          shouldStartLoad={allowed}
          onNavigationChange={(nav) => {
            // Redirects can report the callback more than once; verifyPayment ignores the repeats.
            if (isPaymentCallback(nav.url)) void verifyPayment();
          }}
          onLoadStart={() => setPageLoading(true)}
          onLoadEnd={() => setPageLoading(false)}
        />
      )}
      {pageLoading && (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator size="large" color={C.success} />
        </View>
      )}
      {phase === 'checking' && (
        <View style={styles.overlay}>
          <ActivityIndicator size="large" color={C.success} />
          <Text style={styles.checkingText}>Ödeme doğrulanıyor…</Text>
        </View>
      )}
    </View>
  );
}

export default PaymentWebViewScreen;

/**
 * The overlay is positioned absolutely so that the web view stays mounted and faintly visible
 * beneath it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.surface },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(240, 253, 244, 0.85)',
  },
  checkingText: { marginTop: 12, fontSize: 16, fontWeight: '600', color: C.primaryDark },
  final: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#f0fdf4',
  },
  icon: { fontSize: 56 },
  finalTitle: { marginTop: 12, fontSize: 22, fontWeight: '800', color: C.textPrimary },
  finalText: { marginTop: 8, fontSize: 15, color: C.textSecondary, textAlign: 'center' },
  primary: {
    marginTop: 24,
    backgroundColor: C.primary,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 28,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  primaryText: { color: '#ffffff', fontWeight: '700', fontSize: 16 },
  plain: { marginTop: 12, paddingVertical: 10 },
  plainText: { color: C.primary, fontWeight: '600' },
});
