import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AccountIcon } from '@/account/AccountIcon';
import { useAuthStore } from '@/core/authStore';
import { requestAudioPermission, requestCameraRationale } from '@/core/permissions';
import { platformInfo } from '@/platform/platformInfo';
import { proximityLock } from '@/platform/proximityLock';
import { webView } from '@/platform/webView';
import type { WebViewNavigation } from '@/platform/webView/types';
import { OfflineBannerSpace } from '@/ui/offlineBannerSpace';
import { C } from '@/ui/palette';

import {
  agentPanelOf,
  fetchSupportWidget,
  isSupportEnabled,
  supportPageOf,
  supportWidgetQuery,
  type SupportWidgetSetting,
} from './api';
import { CONSOLE_BRIDGE_SCRIPT } from './consoleBridge';
import { destekLog, errorText } from './destekLog';
import { fixEmbedUrl } from './fixEmbedUrl';
import { setSupportOpener } from './openSupportChat';
import { mayGrantMedia, pageOrigin } from './pageOrigin';
import { parsePageMessage } from './pageMessage';

const CLOSE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** Native failures of the lock are of no concern to the chat. */
function quietly(call: () => Promise<void>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // A missing or broken module is skipped.
  }
}

function acquireProximityLock(): void {
  try {
    if (!proximityLock.isAvailable()) return;
  } catch {
    return;
  }
  destekLog('proximity acquire');
  quietly(() => proximityLock.acquire());
}

function releaseProximityLock(): void {
  try {
    if (!proximityLock.isAvailable()) return;
  } catch {
    return;
  }
  quietly(() => proximityLock.release());
}

/** On Android the chat's microphone and camera are asked for ahead of the first call. */
async function askMediaPermissionsAhead(): Promise<void> {
  try {
    const granted = await requestAudioPermission();
    destekLog('mikrofon izni:', granted ? 'VERİLDİ' : 'YOK');
    await requestCameraRationale();
  } catch (err) {
    destekLog('izin önalımı hatası:', errorText(err));
  }
}

type SupportPageProps = {
  url: string;
  onClose: () => void;
};

/** One opening of the support page; a new opening mounts a new one. */
function SupportPage({ url, onClose }: SupportPageProps) {
  const openedOrigin = pageOrigin(url);
  const currentUrl = useRef(url);
  const [mediaAllowed, setMediaAllowed] = useState(() => mayGrantMedia(url));

  const onNavigationChange = (nav: WebViewNavigation) => {
    currentUrl.current = nav.url;
    setMediaAllowed(mayGrantMedia(nav.url));
  };

  const onMessage = (data: string) => {
    // Only the page we opened may drive the lock or close the chat.
    if (!openedOrigin || pageOrigin(currentUrl.current) !== openedOrigin) return;
    const msg = parsePageMessage(data);
    if (!msg) return;
    switch (msg.type) {
      case 'sa-log':
        destekLog(`[web:${msg.seviye}]`, msg.mesaj);
        break;
      case 'sa-call-start':
        destekLog('sesli arama BAŞLADI (sa-call-start)');
        acquireProximityLock();
        break;
      case 'sa-call-end':
        destekLog('sesli arama BİTTİ (sa-call-end)');
        releaseProximityLock();
        break;
      case 'sa-widget-close':
        destekLog('widget kapatma sinyali (sa-widget-close)');
        onClose();
        break;
    }
  };

  // Taken here, not with the module: the web view's code is needed only once the chat opens.
  const SupportWebView = webView.WebView;
  return (
    <SupportWebView
      testID="destek-web-view"
      style={styles.page}
      source={{ uri: url }}
      injectedScriptBeforeLoad={CONSOLE_BRIDGE_SCRIPT}
      onMessage={onMessage}
      onNavigationChange={onNavigationChange}
      onError={(e) => destekLog('webview hata:', e.code, e.description)}
      onHttpError={(e) => destekLog('webview http hata:', e.statusCode)}
      onRenderProcessGone={() => destekLog('webview render süreci ÖLDÜ (crash)')}
      grantMediaCapture={mediaAllowed}
      autoplayMedia
      incognito
    />
  );
}

/**
 * The support chat's host, mounted once at the root for every user. It draws nothing of its own
 * until `openSupportChat` opens the chat in a full-screen web view.
 */
export function DestekBalonu() {
  const accessToken = useAuthStore((s) => s.accessToken);
  const { data: setting } = useQuery({ ...supportWidgetQuery, enabled: !!accessToken });
  const [shown, setShown] = useState(false);
  const [chosenUrl, setChosenUrl] = useState<string | null>(null);
  const [opening, setOpening] = useState(0);

  const cached = useRef<SupportWidgetSetting | undefined>(setting);
  useEffect(() => {
    cached.current = setting;
  }, [setting]);

  const visible = setting?.visible;
  const agentPanelUrl = setting?.agentPanelUrl;
  const enabled = isSupportEnabled({ visible, agentPanelUrl });

  // Each opening asks the server again, so a changed address takes effect without waiting for the cache.
  const tazeAc = useCallback(async () => {
    let chosen: string | null;
    try {
      const fresh = await fetchSupportWidget();
      chosen = supportPageOf(fresh);
      destekLog('pencere açılıyor:', agentPanelOf(fresh) ? 'temsilci-paneli' : 'musteri-embed');
    } catch (err) {
      destekLog('taze URL alınamadı, önbellekteki config kullanılıyor:', errorText(err));
      chosen = supportPageOf(cached.current);
    }
    setChosenUrl(chosen);
    setOpening((n) => n + 1);
    setShown(true);
  }, []);

  useEffect(() => {
    if (!enabled) return;
    setSupportOpener(() => {
      void tazeAc();
    });
    return () => setSupportOpener(null);
  }, [enabled, visible, agentPanelUrl, tazeAc]);

  useEffect(() => {
    if (!enabled || platformInfo.os() !== 'android') return;
    void askMediaPermissionsAhead();
  }, [enabled, visible, agentPanelUrl]);

  useEffect(() => () => releaseProximityLock(), []);

  const kapat = useCallback(() => {
    releaseProximityLock();
    setShown(false);
  }, []);

  // The chat's modal is mounted only by an opening, a fresh one each time: the browser stacks modals
  // in the order they were mounted, and one mounted with the setting sat under the sheet opening it.
  if (!setting || !enabled || opening === 0) return null;

  const address = chosenUrl ?? (setting.embedUrl || null);
  const page = address ? fixEmbedUrl(address) : null;
  const headerTop = platformInfo.os() === 'ios' ? 54 : 14;
  const headerColor = typeof setting.color === 'string' && setting.color ? setting.color : C.primary;

  return (
    <Modal key={opening} visible={shown} animationType="slide" onRequestClose={kapat}>
      <View style={styles.screen}>
        <OfflineBannerSpace layer="sheet" />
        <View
          testID="destek-header"
          style={[styles.header, { backgroundColor: headerColor, paddingTop: headerTop }]}
        >
          <AccountIcon name="chat-headset" color={C.surface} />
          <Text style={styles.title} numberOfLines={1}>
            {setting.title}
          </Text>
          <Pressable
            onPress={kapat}
            hitSlop={CLOSE_HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel="Kapat"
          >
            <AccountIcon name="chat-close" color={C.surface} />
          </Pressable>
        </View>
        {shown &&
          (page ? (
            <SupportPage key={opening} url={page} onClose={kapat} />
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>Destek sayfası şu an açılamıyor.</Text>
            </View>
          ))}
      </View>
    </Modal>
  );
}

export default DestekBalonu;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
  title: { flex: 1, color: C.surface, fontSize: 17, fontWeight: '700', marginLeft: 10, marginRight: 12 },
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: C.textSecondary, fontSize: 15, textAlign: 'center' },
});
