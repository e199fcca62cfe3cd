/*
 * Shows the stored notifications from one cached query, either in place or as a modal sheet, with
 * loading, error and list states sharing the same frame. Tapping a card or the mark-all button
 * sends a mutation; its success invalidates the query, and the refetched list brings the new read
 * marks back to the screen. Nothing is changed locally ahead of the server's answer. Whether the
 * sheet is open is the host's state, so closing only calls back to it.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorState } from '@/ui/ErrorState';
import Ionicons from '@/ui/Ionicons';
import { LIST_PERF_PROPS } from '@/ui/listPerf';
import { OfflineBannerSpace } from '@/ui/offlineBannerSpace';
import { C } from '@/ui/palette';

import {
  fetchNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  NOTIFICATIONS_KEY,
  type Notification,
} from './api';
import { EMOJI_COLUMN, NotifCard } from './NotifCard';

export type NotificationsScreenProps = {
  /** Given (true or false): the list is a sheet shown while true. Absent: drawn in place. */
  visible?: boolean;
  /**
   * Without it no close button is drawn and the system's close request does nothing.
   */
  onClose?: () => void;
};

/**
 * One shared array, so the fallback does not give the list a new data reference on each render.
 */
const NO_NOTIFICATIONS: Notification[] = [];

/** The grocer's notification centre: up to 100 stored notifications with read marks. */
export function NotificationsScreen({ visible, onClose }: NotificationsScreenProps) {
  const queryClient = useQueryClient();
  // Loaded by the host from the start, not only once the sheet opens.
  const query = useQuery({
    queryKey: NOTIFICATIONS_KEY,
    queryFn: ({ signal }) => fetchNotifications(signal),
  });
  // Kept apart from the query's own fetching state, so the pull spinner does not appear for the
  // refetch that follows a read mark.
  const [pulling, setPulling] = useState(false);

  // No failure handlers here: a failed read mark is reported by the cache's default and changes nothing.
  const markOne = useMutation({
    mutationFn: (id: string) => markNotificationRead(id),
    // The promise is dropped, so the mutation settles without waiting for the refetch. Keys match
    // by whole elements, so 'notifications' does not reach the badge's
    // 'notifications-unread-count'.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: NOTIFICATIONS_KEY }),
  });
  // While this is pending the button is disabled, so a second tap sends no second request.
  const markAll = useMutation({
    mutationFn: () => markAllNotificationsRead(),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: NOTIFICATIONS_KEY }),
  });

  const onRefresh = () => {
    setPulling(true);
    // refetch resolves even when the request fails, unless told to throw, and finally covers both
    // outcomes, so the spinner cannot stay on.
    void query.refetch().finally(() => setPulling(false));
  };

  // The close button stays in every state, so the sheet never depends on a system back action to close.
  const closeButton = onClose ? (
    <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={onClose} hitSlop={8}>
      <Ionicons name="close" size={24} color={C.textPrimary} />
    </Pressable>
  ) : null;

  let content: ReactNode;
  // Checked first: a failed refetch also sets isError while earlier data stays cached, so the
  // error view then replaces a list already loaded.
  if (query.isError) {
    content = (
      <>
        {closeButton ? <View style={styles.toolbar}>{closeButton}</View> : null}
        <ErrorState message="Bildirimler yüklenemedi." onRetry={() => void query.refetch()} />
      </>
    );
  } else if (query.isPending) {
    content = (
      <>
        {closeButton ? <View style={styles.toolbar}>{closeButton}</View> : null}
        <View style={styles.center}>
          <ActivityIndicator size="large" color={C.primary} />
        </View>
      </>
    );
  } else {
    const list = query.data ?? NO_NOTIFICATIONS;
    // Counted over the fetched rows only, so it cannot exceed the limit sent with the request.
    // With 100 rows and 3 unread the title reads "(3 okunmamış)"; at 0 both the count and the
    // mark-all button disappear.
    const unread = list.filter((n) => !n.isRead).length;
    content = (
      <>
        <View style={styles.toolbar}>
          {closeButton}
          <Text style={styles.title}>
            {'Bildirimler '}
            {unread > 0 ? <Text style={styles.unread}>{`(${unread} okunmamış)`}</Text> : null}
          </Text>
          {unread > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: markAll.isPending }}
              disabled={markAll.isPending}
              onPress={() => markAll.mutate()}
            >
              <Text style={styles.markAll}>{markAll.isPending ? 'Bekleniyor...' : 'Tümünü okundu yap'}</Text>
            </Pressable>
          ) : null}
        </View>
        <FlatList
          {...LIST_PERF_PROPS}
          data={list}
          keyExtractor={(n) => n.id}
          renderItem={({ item }) => <NotifCard item={item} onPress={(id) => markOne.mutate(id)} />}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={list.length === 0 ? styles.emptyContainer : undefined}
          ListEmptyComponent={
            <View style={styles.center}>
              <Text style={styles.emptyBell}>🔔</Text>
              <Text style={styles.emptyText}>Henüz bildirim yok</Text>
            </View>
          }
          refreshControl={
            <RefreshControl
              refreshing={pulling}
              onRefresh={onRefresh}
              colors={[C.primary]}
              tintColor={C.primary}
            />
          }
        />
      </>
    );
  }

  // Only undefined means in place. False goes on to the Modal, which stays hidden while this
  // component and its query remain mounted.
  if (visible === undefined) return <View style={styles.screen}>{content}</View>;

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={() => onClose?.()}
    >
      <SafeAreaView style={styles.screen}>
        <OfflineBannerSpace layer="sheet" />
        {content}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Defined at module level so its component type stays the same between renders; an inline one
 * would remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export default NotificationsScreen;

/**
 * Read only at render time, so the components above may use it. emptyContainer lets the content
 * grow to the list's height, which gives the centred empty message room to sit in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: C.surface,
    borderBottomWidth: 1,
    borderBottomColor: C.border,
  },
  title: { flex: 1, fontSize: 17, fontWeight: '800', color: C.textPrimary },
  unread: { fontSize: 14, fontWeight: '600', color: C.primary },
  markAll: { fontSize: 13, fontWeight: '700', color: C.primary },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyContainer: { flexGrow: 1 },
  emptyBell: { fontSize: 48 },
  emptyText: { fontSize: 15, color: C.textSecondary, marginTop: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: C.border, marginLeft: EMOJI_COLUMN },
});
