/*
 * Draws the notification centre: a top row, a header of notices, and a paged list whose rows open
 * what they link to. The list, the unread count, paging and marking come from `useNotifications`;
 * the push permission is state of this screen, read on focus and updated after "Turn on". `items`
 * steers the body: null means nothing has loaded yet, while an empty array means there is nothing
 * to show. A tapped row goes through `open`, which marks it if unread and hands its link to
 * `hrefFor` for a route. Rejected reloads, page loads and marks are swallowed here, and the header
 * shows whatever `error` the hook reports.
 */
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ShopApi } from '../core/api';
import { useShop, useShopStore } from '../core/store';
import type { ShopNotification } from '../core/types';
import { resolveImage } from '../shopping';
import { Notice, textStyles } from '../ui/blocks';
import { Button } from '../ui/controls';
import { relativeTime } from '../ui/format';
import { SafeArea } from '../ui/frame';
import { Icon } from '../ui/Icon';
import { Picture } from '../ui/Picture';
import { Text } from '../ui/Text';
import { Colors, Radius, Spacing } from '../ui/theme';
import { decorative } from '../ui/pictures';
import { BackButton } from '../ui/topbar';
import { hrefFor } from './notificationLinks';
import { kindStyle, rowLabel } from './notificationStyles';
import { askToOpenSettings, notificationsAllowed, pushesSupported, turnPushesOn, type PushDeps } from './pushSetting';
import { useNotifications } from './useNotifications';
import { SettledPressable } from '../ui/settle';

/**
 * Tests pass all three. When left out, `api` and `push` go on as undefined to the functions that
 * use them, and only `now` gets its default here.
 */
export interface NotificationsScreenProps {
  api?: Pick<ShopApi, 'getNotifications' | 'markNotificationsRead'>;
  push?: PushDeps;
  /** The current time in milliseconds, for the rows' relative times. */
  now?: () => number;
}

/** The notification centre: the service's notifications, paged, marked read and opened where they lead. */
export function NotificationsScreen({ api, push, now = Date.now }: NotificationsScreenProps) {
  const router = useRouter();
  const store = useShopStore();
  const { session } = useShop();
  const { items, unread, hasMore, error, unavailable, reload, more, markRead } = useNotifications(api);
  // Kept apart from the hook's own state, so the pull-to-refresh spinner shows only for a pull and
  // not for the first load.
  const [refreshing, setRefreshing] = useState(false);
  // Unknown (null) until the phone has answered; the browser build has no
  // pushes to turn on, so it never shows the banner.
  const [allowed, setAllowed] = useState<boolean | null>(null);

  // Runs each time the screen gains focus, so the permission is read again on return. The inner
  // `useCallback` matters: a new function on each render would make the effect run, and ask the
  // phone, after each render.
  useFocusEffect(
    useCallback(() => {
      if (!pushesSupported(push)) return;
      let live = true;
      // A failed lookup leaves `allowed` as it was. On the first visit that is null, so no banner
      // appears on a guess.
      notificationsAllowed(false, push).then(
        (answer) => {
          if (live) setAllowed(answer);
        },
        () => {},
      );
      // Clears the flag on blur, on unmount or when `push` changes, so a late answer cannot
      // overwrite a newer one.
      return () => {
        live = false;
      };
    }, [push]),
  );

  // `finally` comes after `catch`, so the spinner stops after a failed reload too, and the failure
  // does not surface as an unhandled rejection.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    reload()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  }, [reload]);

  const onEndReached = useCallback(() => {
    // The list can report its end as soon as a short first page is laid out, so `hasMore` is what
    // stops a request when there is no further page.
    if (hasMore) more().catch(() => {});
  }, [hasMore, more]);

  const open = useCallback(
    (n: ShopNotification) => {
      // The mark is not awaited: the route opens at once, and a failed mark does not hold the
      // customer back. Rows already read send no request.
      if (!n.read) markRead({ ids: [n.id] }).catch(() => {});
      const href = hrefFor(n.link);
      // A link that leads nowhere gives null, so the tap ends with the mark and the centre stays
      // open.
      if (href) router.push(href as Href);
    },
    [markRead, router],
  );

  const turnOn = useCallback(() => {
    turnPushesOn(store, push).then((state) => {
      // Any state but "on" sets false and keeps the banner. "blocked" also brings up the settings
      // dialog, as when the customer has refused for good.
      setAllowed(state === 'on');
      if (state === 'blocked') askToOpenSettings(push);
    });
  }, [store, push]);

  // The rows' times count from when the list last changed, so a redraw for
  // anything else leaves the rows alone.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new list is what asks for a fresh time
  const at = useMemo(() => now(), [items, now]);
  // Its identity changes only with `open` or `at`. Putting `now()` in here instead would give the
  // rows a new time on each draw and defeat their `memo`.
  const renderItem = useCallback<ListRenderItem<ShopNotification>>(
    ({ item }) => <Row notification={item} onOpen={open} now={at} />,
    [open, at],
  );

  // The banner needs exactly false, since null means the phone has not answered. The sign-in line
  // waits for `items`; an empty array is truthy, so the line also appears above the empty text.
  const header = (
    <View style={styles.header}>
      {allowed === false ? (
        <View style={styles.banner}>
          <Icon name="bell" size={20} color={Colors.navy} />
          <Text style={[textStyles.body, styles.bannerText]}>Turn on notifications to know when your rider is on the way.</Text>
          <Button title="Turn on" onPress={turnOn} style={styles.bannerButton} />
        </View>
      ) : null}
      {unavailable ? <Notice tone="info">This isn’t available yet. We’re still setting it up.</Notice> : null}
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {!session && items ? (
        <Text style={textStyles.secondary}>Sign in to get updates about your orders here too.</Text>
      ) : null}
    </View>
  );

  // While `items` is null, the spinner shows only if no notice does, because an error or the "not
  // available" notice in the header already explains the missing list. An empty array gets the
  // friendly text.
  const empty =
    items === null ? (
      error || unavailable ? null : (
        <ActivityIndicator color={Colors.navy} style={styles.spinner} accessibilityLabel="Loading" />
      )
    ) : (
      <View style={styles.empty}>
        <Text accessibilityRole="header" style={textStyles.section}>
          No notifications yet
        </Text>
        <Text style={[textStyles.body, styles.emptyText]}>Order updates and news from Quillmere show up here.</Text>
      </View>
    );

  // `items ?? []` gives the list no rows both before loading and when there are none, so `empty`
  // is drawn in both cases and tells them apart.
  return (
    <SafeArea style={styles.screen} edges={['top']}>
      <View style={styles.topRow}>
        <BackButton />
        <Text accessibilityRole="header" numberOfLines={1} style={[textStyles.title, styles.title]}>
          Notifications
        </Text>
        {unread > 0 ? (
          <SettledPressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => {
              // Names no ids, so the request does not depend on which pages have been loaded. The
              // button disappears once `unread` reaches 0.
              markRead({ all: true }).catch(() => {});
            }}
          >
            <Text style={textStyles.link}>Mark all as read</Text>
          </SettledPressable>
        ) : null}
      </View>
      <FlatList
        data={items ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.list}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={3}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={Colors.navy} colors={[Colors.navy]} />}
      />
    </SafeArea>
  );
}

/**
 * Defined outside the component to keep one identity across renders. Ids must be unique across the
 * loaded pages, or React would see duplicate keys.
 */
const keyOf = (n: ShopNotification) => n.id;

/**
 * `memo` compares the three props by identity, so a row redraws only for a new notification
 * object, handler or time. Marking as read must therefore replace the object: changing `read` in
 * place would leave the dot on screen.
 */
const Row = memo(function Row({
  notification: n,
  onOpen,
  now,
}: {
  notification: ShopNotification;
  onOpen: (n: ShopNotification) => void;
  now: number;
}) {
  // A kind missing from the table gets the announcement look, so a row with a new kind still
  // draws.
  const look = kindStyle(n.kind);
  // The label replaces the texts inside for a screen reader. The dot, border and bold title can
  // only be seen, so `rowLabel` puts "Unread." in front.
  return (
    <SettledPressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(n)}
      onPress={() => onOpen(n)}
      style={({ pressed }) => [styles.row, n.read ? styles.read : styles.unread, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: look.box }]}>
        <Icon name={look.icon} size={18} color={look.color} filled={look.filled} />
      </View>
      <View style={styles.rowText}>
        <View style={styles.titleLine}>
          <Text numberOfLines={2} style={[textStyles.heading, styles.rowTitle, !n.read && styles.bold]}>
            {n.title}
          </Text>
          {n.read ? null : <View style={styles.dot} testID="unread-dot" />}
        </View>
        <Text style={[textStyles.body, styles.body]}>{n.body}</Text>
        {n.imageUrl ? (
          <Picture source={resolveImage(n.imageUrl)} contentFit="cover" style={styles.picture} {...decorative} />
        ) : null}
        <Text style={textStyles.secondary}>{relativeTime(n.at, now)}</Text>
      </View>
    </SettledPressable>
  );
});

/**
 * `rowTitle` may shrink, so a long title wraps instead of pushing the dot out of the row.
 * `picture` takes its height from its width, so 330 wide gives 150 high before the image has
 * loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  header: { gap: Spacing.three, paddingBottom: 4 },
  banner: {
    gap: 10,
    padding: 14,
    borderRadius: Radius.card,
    backgroundColor: Colors.skyLight,
  },
  bannerText: { color: Colors.text },
  bannerButton: { alignSelf: 'flex-start' },
  spinner: { marginTop: 40 },
  empty: { alignItems: 'center', gap: 6, paddingTop: 48, paddingHorizontal: 24 },
  emptyText: { textAlign: 'center', color: Colors.textSecondary },
  row: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: Radius.card },
  unread: { backgroundColor: '#F8FAFF', borderWidth: 1, borderColor: Colors.tint },
  read: { backgroundColor: Colors.surface },
  pressed: { opacity: 0.85 },
  iconBox: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowTitle: { flexShrink: 1 },
  bold: { fontWeight: '800' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.rating },
  body: { color: Colors.textMuted },
  picture: { width: '100%', aspectRatio: 2.2, borderRadius: Radius.medium, marginTop: 4 },
});
