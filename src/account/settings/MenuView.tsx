/*
 * Draws the account sheet's front page: a profile card, then a column of entries that each call
 * one handler from the props. `MenuEntry` gives all rows the same look, while `MenuView` decides
 * which rows exist and turns the counts into subtitles and badges. Nothing is fetched or stored
 * here, so a badge changes only when the parent passes a new count. The support and notification
 * rows are optional; the others are there in every case.
 */
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { avatarInitial } from '@/shared/avatarInitial';
import Ionicons from '@/ui/Ionicons';
import { C } from '@/ui/palette';
import { SheetHeader } from '@/ui/SheetHeader';

import { sheetMarks } from './sheetMarks';
import { VIEW_TITLES } from './viewTitles';

// The notification badge keeps its own amber, apart from the palette's red of the requests badge.
const NOTIF_BADGE_COLOR = '#d97706';

/**
 * Taken from the icon component's own props, so the names allowed here follow whatever that
 * component accepts.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export type MenuViewProps = {
  /**
   * Null and an empty string both show "Bakkal" as the name.
   */
  bakkalName: string | null;
  /**
   * Null and an empty string both leave the line out.
   */
  bakkalLocation: string | null;
  pendingRequestCount: number;
  unreadNotifCount: number;
  /**
   * The language row's two texts come from the parent; the other rows' texts are built here.
   */
  languageTitle: string;
  languageSubtitle: string;
  cardCount: number;
  /** Shown only when the support setting offers the chat. */
  support: { agentPanel: boolean } | null;
  onClose: () => void;
  onOpenRequests: () => void;
  /**
   * Leaving this out removes the notifications row, even when there are unread ones.
   */
  onOpenNotifications?: () => void;
  onOpenLanguage: () => void;
  onOpenCards: () => void;
  onOpenSupport: () => void;
  onOpenProfile: () => void;
  onLogout: () => void;
};

type EntryProps = {
  /**
   * Becomes the test id: "cards" gives `menu-cards`, which the cards tests press to open their
   * view, and a badge gets `menu-<id>-badge`. Renaming an id breaks such lookups.
   */
  id: string;
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Null or undefined draws no badge. The text is shown as given, so any shortening is done by the
   * caller.
   */
  badge?: { text: string; color: string } | null;
  danger?: boolean;
  onPress: () => void;
};

function MenuEntry({ id, icon, title, subtitle, badge, danger, onPress }: EntryProps) {
  // Colours the icon only; the title gets its red from `dangerText`, so both have to change for a
  // new danger look.
  const tint = danger ? C.danger : C.primaryDark;
  // The whole row is one button, and its spoken label is the title alone, without the subtitle or
  // the badge count. The badge's test id lets a test tell an absent badge from an empty one.
  return (
    <Pressable
      onPress={onPress}
      testID={`menu-${id}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.entryIcon}>
        <Ionicons name={icon} size={22} color={tint} />
      </View>
      <View style={styles.entryText}>
        <Text style={[styles.entryTitle, danger && styles.dangerText]}>{title}</Text>
        <Text style={styles.entrySubtitle}>{subtitle}</Text>
      </View>
      {badge ? (
        <View testID={`menu-${id}-badge`} style={[styles.badge, { backgroundColor: badge.color }]}>
          <Text style={styles.badgeText}>{badge.text}</Text>
        </View>
      ) : null}
      <Ionicons name="chevron-forward" size={18} color={C.textMuted} />
    </Pressable>
  );
}

/** The account sheet's menu: profile card and entries. */
export function MenuView(props: MenuViewProps) {
  // Only the values used in conditions or texts are unpacked; handlers and language texts are read
  // from `props` where they are needed.
  const { bakkalName, bakkalLocation, pendingRequestCount, unreadNotifCount, cardCount, support } = props;
  // Counts are compared with 0, so 0 gives the general subtitle and no badge. The requests badge
  // has no upper limit: 12 shows "12". The notifications badge stops at one digit: 9 shows "9" and
  // 10 shows "9+", while the subtitle still gives the full 10. For support, `agentPanel` changes
  // only the two texts; both variants call the same `onOpenSupport`, so the parent has to tell
  // them apart. Logout is called directly, without a question asked here.
  return (
    <>
      <SheetHeader
        title={VIEW_TITLES.menu}
        subtitle="İstekler, ayarlar ve çıkış"
        onClose={props.onClose}
        closeIcon={sheetMarks.close}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.profileCard}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{avatarInitial(bakkalName)}</Text>
          </View>
          <View style={styles.entryText}>
            <Text style={styles.profileName}>{bakkalName || 'Bakkal'}</Text>
            {bakkalLocation ? <Text style={styles.entrySubtitle}>{bakkalLocation}</Text> : null}
          </View>
        </View>

        <MenuEntry
          id="requests"
          icon="mail-unread-outline"
          title="İsteklerim"
          subtitle={
            pendingRequestCount > 0
              ? `${pendingRequestCount} bekleyen istek`
              : 'Gönderdiğin işletme istekleri'
          }
          badge={pendingRequestCount > 0 ? { text: String(pendingRequestCount), color: C.danger } : null}
          onPress={props.onOpenRequests}
        />
        <MenuEntry
          id="language"
          icon="language-outline"
          title={props.languageTitle}
          subtitle={props.languageSubtitle}
          onPress={props.onOpenLanguage}
        />
        <MenuEntry
          id="cards"
          icon="card-outline"
          title="Kartlarım"
          subtitle={cardCount > 0 ? `${cardCount} kayıtlı kart` : 'Kayıtlı kartlarını yönet'}
          onPress={props.onOpenCards}
        />
        {support ? (
          <MenuEntry
            id="support"
            icon="headset-outline"
            title={support.agentPanel ? 'Müşteri Temsilcisi Paneli' : 'Müşteri Temsilcisine Bağlan'}
            subtitle={
              support.agentPanel
                ? 'Destek taleplerini yanıtla (LUNVO girişiyle)'
                : 'AI asistan · canlı temsilci · sesli destek'
            }
            onPress={props.onOpenSupport}
          />
        ) : null}
        {props.onOpenNotifications ? (
          <MenuEntry
            id="notifications"
            icon="notifications-outline"
            title="Bildirimler"
            subtitle={
              unreadNotifCount > 0
                ? `${unreadNotifCount} okunmamış bildirim`
                : 'Geçmiş bildirimleri görüntüle'
            }
            badge={
              unreadNotifCount > 0
                ? { text: unreadNotifCount > 9 ? '9+' : String(unreadNotifCount), color: NOTIF_BADGE_COLOR }
                : null
            }
            onPress={props.onOpenNotifications}
          />
        ) : null}
        <MenuEntry
          id="settings"
          icon="settings-outline"
          title="Ayarlar"
          subtitle="Profil bilgileri, şifre değiştir, e-fatura"
          onPress={props.onOpenProfile}
        />
        <MenuEntry
          id="logout"
          icon="log-out-outline"
          title="Çıkış Yap"
          subtitle="Hesabından çıkış yap"
          danger
          onPress={props.onLogout}
        />
      </ScrollView>
    </>
  );
}

/**
 * A badge is at least 22 wide and 22 high with a radius of 11: one digit sits in a circle, and
 * longer text such as "9+" can widen it into a pill. `entryText` and `entrySubtitle` are also used
 * by the profile card, so a change to them affects more than the rows. The fixed `entryIcon` width
 * of 32 keeps the titles aligned whatever the icon.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  profileCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.surface,
    borderRadius: 14,
    padding: 16,
    marginBottom: 16,
    borderWidth: 1,
    borderColor: C.border,
  },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: C.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  avatarText: { color: C.primaryDark, fontSize: 22, fontWeight: '800' },
  profileName: { fontSize: 17, fontWeight: '700', color: C.textPrimary },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.surface,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: C.border,
  },
  pressed: { backgroundColor: C.surfaceRaised },
  entryIcon: { width: 32, alignItems: 'center', marginRight: 10 },
  entryText: { flex: 1 },
  entryTitle: { fontSize: 15, fontWeight: '600', color: C.textPrimary },
  dangerText: { color: C.danger },
  entrySubtitle: { fontSize: 13, color: C.textSecondary, marginTop: 2 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeText: { color: C.surface, fontSize: 12, fontWeight: '700' },
});
