/*
 * Draws the account button of the header and keeps track of which of its three sheets is visible.
 * Two queries, the home content and the unread list, feed the initial, the badge and the props of
 * the account sheet. A tap shows the account sheet; its two open callbacks go through handOver,
 * which hides it and shows the next sheet after SHEET_HANDOVER_MS. The pending timer sits in a
 * ref, so a new hand-over or an unmount can cancel it.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SettingsScreen } from '@/account/settings/SettingsScreen';
import {
  fetchHomeContent,
  HOME_CONTENT_KEY,
  HOME_CONTENT_STALE_MS,
  type HomeContent,
} from '@/retailer/home/api';
import { MyPartnershipRequests } from '@/retailer/home/MyPartnershipRequests';
import {
  fetchUnreadCountList,
  NOTIFICATIONS_UNREAD_COUNT_KEY,
  type Notification,
} from '@/retailer/notifications/api';
import { NotificationsScreen } from '@/retailer/notifications/NotificationsScreen';
import { avatarInitial } from '@/shared/avatarInitial';
import { C } from '@/ui/palette';

/**
 * A mount within 30 s of the last fetch uses the cached list; the 60 s interval fetches regardless
 * of this age.
 */
const UNREAD_STALE_MS = 30000;
const UNREAD_REFETCH_MS = 60000;
/** The account sheet slides out before the next sheet slides in. */
export const SHEET_HANDOVER_MS = 250;
/**
 * With 12 on each side the 34 wide avatar reacts to touches over 58.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** "9+" once the sum no longer fits the badge; nothing at 0. */
export function badgeText(count: number): string | null {
  // null makes the component leave the badge out altogether.
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/**
 * Joins the parts that are non-empty strings: "Kadıköy" and "İstanbul" give "Kadıköy, İstanbul",
 * one part alone stands without a comma, and no usable part gives null.
 */
function locationOf(doc: HomeContent | undefined): string | null {
  const bakkal = doc?.bakkal;
  if (!bakkal) return null;
  const parts = [bakkal.district, bakkal.city].filter((p): p is string => typeof p === 'string' && p !== '');
  return parts.length > 0 ? parts.join(', ') : null;
}

/**
 * Used while the query has no data, before the first reply or after a failed first one, so the
 * unread count is 0 then.
 */
const NO_NOTIFICATIONS: Notification[] = [];

type Sheet = 'settings' | 'requests' | 'notifications';

/** The account button of the grocer header, with its badge and the three sheets it opens. */
export function HeaderAvatarButton() {
  const home = useQuery({
    queryKey: HOME_CONTENT_KEY,
    // Because the signal is read, React Query aborts it when the last user of the query unmounts
    // during a fetch.
    queryFn: ({ signal }) => fetchHomeContent(signal),
    staleTime: HOME_CONTENT_STALE_MS,
  });
  const unread = useQuery({
    queryKey: NOTIFICATIONS_UNREAD_COUNT_KEY,
    queryFn: ({ signal }) => fetchUnreadCountList(signal),
    staleTime: UNREAD_STALE_MS,
    refetchInterval: UNREAD_REFETCH_MS,
  });

  const [shown, setShown] = useState<Record<Sheet, boolean>>({
    settings: false,
    requests: false,
    notifications: false,
  });
  // A ref, since a change of timer needs no new render; null means no hand-over is waiting.
  const handover = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Without this a sheet change could still fire after the button is gone.
      if (handover.current !== null) clearTimeout(handover.current);
    },
    [],
  );

  // The updater form matters for the delayed call in handOver: it merges into the state of that
  // moment, not into the one seen when the timer was set.
  const show = (sheet: Sheet, visible: boolean) => setShown((s) => ({ ...s, [sheet]: visible }));

  const handOver = (next: Sheet) => {
    show('settings', false);
    // A second choice within the 250 ms replaces the first, so two sheets do not open one after
    // the other.
    if (handover.current !== null) clearTimeout(handover.current);
    handover.current = setTimeout(() => {
      handover.current = null;
      show(next, true);
    }, SHEET_HANDOVER_MS);
  };

  const name = home.data?.bakkal?.name ?? null;
  const location = locationOf(home.data);
  // The comparison with true leaves out warehouses whose flag is missing.
  const pending = (home.data?.nonPartnerWarehouses ?? []).filter((w) => w.requestPending === true).length;
  const unreadCount = (unread.data ?? NO_NOTIFICATIONS).filter((n) => n.isRead === false).length;
  const badge = badgeText(pending + unreadCount);

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hesap menüsü"
        hitSlop={HIT_SLOP}
        onPress={() => show('settings', true)}
        style={styles.avatar}
      >
        <Text style={styles.initial}>{avatarInitial(name)}</Text>
        {badge ? (
          <View style={styles.badge} testID="header-avatar-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>
      <SettingsScreen
        visible={shown.settings}
        onClose={() => show('settings', false)}
        bakkalName={name}
        bakkalLocation={location}
        pendingRequestCount={pending}
        unreadNotifCount={unreadCount}
        onOpenRequests={() => handOver('requests')}
        onOpenNotifications={() => handOver('notifications')}
      />
      <MyPartnershipRequests visible={shown.requests} onClose={() => show('requests', false)} />
      <NotificationsScreen visible={shown.notifications} onClose={() => show('notifications', false)} />
    </View>
  );
}

export default HeaderAvatarButton;

const AVATAR = 34;

/**
 * Half the size as radius makes the avatar a circle. The badge is at least as wide as it is high,
 * so one digit sits in a circle and wider text stretches it to a pill.
 */
const styles = StyleSheet.create({
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: C.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initial: { color: C.primaryDark, fontSize: 16, fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: C.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: C.surface, fontSize: 10, fontWeight: 'bold' },
});
