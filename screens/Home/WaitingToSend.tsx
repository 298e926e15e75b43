/*
 * Shows how many items wait in the send queue and, on a tap, a sheet with one row for each. The
 * queue owns the items: the component keeps only whether the sheet is open, and a row only whether
 * its removal is being asked about. Buttons call the queue with an item's key and leave the list
 * alone; the rows change when `useSendQueue` brings new items. `stateText` words an item's state,
 * and `sendNowAndTell` compares the item before and after a try to decide whether a banner is due.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import {
  FILE_GONE,
  NO_MESSAGE,
  queueSnapshot,
  removeItem,
  sendNow,
  statusWithoutMessage,
  type QueuedItem,
} from '@/api/sendQueue';
import { SheetBanners } from '@/components/controls/SheetBanners';
import { Icon } from '@/components/icons';
import { strings, useLanguage } from '@/i18n';
import { isRecord } from '@/lib/values';
import { banner } from '@/platform/banner';
import { useUploadPercent } from '@/screens/shared/UploadBusyOverlay';
import { useSendQueue } from '@/screens/shared/useSendQueue';
import type { ListRecord, RootState } from '@/store/types';
import { colors } from '@/theme';
import { waitingTitle } from './waitingTitle';

/**
 * Pads to two digits: 7 gives "07", 12 stays "12".
 */
const two = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD HH:mm" in the phone's local time. */
export function madeAt(millis: number): string {
  // `getMonth` counts from zero, hence the added one: 24 December 2026 at half past eight gives
  // month 11 and comes out as "2026-12-24 08:30".
  const date = new Date(millis);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The backend's message of a refusal, or the reader's words for one that came without a message. */
function refusal(lastOutcome: string): string {
  // The two outcomes that are marks rather than messages are sorted out first, so that neither is
  // shown raw as if the backend had written it.
  if (lastOutcome === NO_MESSAGE) return strings('send_queue.refused_no_message');
  // Null means an ordinary message, which is shown as it came. An outcome such as "status 413"
  // yields the 413 for the translated sentence.
  const status = statusWithoutMessage(lastOutcome);
  return status === null ? lastOutcome : strings('send_queue.refused_status', { status });
}

/**
 * The order of the tests decides the text. Sending comes before the stored state, so a stopped
 * item that is being tried again reads as being sent and not as stopped.
 */
function stateText(item: QueuedItem, sending: boolean, percent: number | null): string {
  // An upload under way tells how much of its file has gone.
  if (sending && item.file && percent !== null) return `${strings('send_queue.state_sending')} ${percent}%`;
  // Also reached by an item with a file while no percentage is known yet.
  if (sending) return strings('send_queue.state_sending');
  if (item.state === 'stopped') return strings('send_queue.state_stopped', { tries: item.tries });
  // Has to stand before the general refusal, which would show this mark as the backend's message.
  if (item.state === 'refused' && item.lastOutcome === FILE_GONE)
    return strings('send_queue.state_file_gone');
  if (item.state === 'refused')
    return strings('send_queue.state_refused', { message: refusal(item.lastOutcome) });
  // By now the item is neither being sent, stopped nor refused, so the Wi-Fi line appears just for
  // one that is simply waiting.
  if (item.wifiOnly) return strings('send_queue.state_wifi');
  return strings('send_queue.state_waiting');
}

/** The try outcomes that mean no reply came: nothing was heard from the server. */
const NO_REPLY = new Set(['network', 'timeout']);

/**
 * "Send now": tries the item at once; when that try gets no reply in time, a banner says that the
 * server could not be reached and that the item still waits.
 */
export async function sendNowAndTell(item: QueuedItem): Promise<void> {
  // The comparison below needs the queue as the finished try left it, so the wait cannot be
  // dropped.
  await sendNow(item.key);
  // `item` is still the object the row was drawn with, and serves as the state before the try. An
  // item that was sent or removed is no longer found, and then no banner is shown here.
  const after = queueSnapshot().items.find((entry) => entry.key === item.key);
  // An outcome of "network" may be left from an earlier try, so the number of tries must have
  // risen too: from 8 to 9 with "network" brings the banner, while 8 and 8 does not.
  if (after && after.tries > item.tries && after.state !== 'refused' && NO_REPLY.has(after.lastOutcome))
    banner.show(strings('send_queue.not_reached'), 'danger');
}

interface ItemRowProps {
  item: QueuedItem;
  /**
   * Made by the parent, because a later step takes its person's name from other items or from the
   * registered persons.
   */
  title: string;
  sending: boolean;
  /** Whether later steps of its chain wait after it, and go with it when it is removed. */
  heads: boolean;
}

/**
 * The row is keyed by its item, so an open question stays with that item when rows above it leave.
 * After a confirmed removal nothing resets `asking`: the row disappears once the queue drops the
 * item.
 */
function ItemRow({ item, title, sending, heads }: ItemRowProps) {
  // The hook is not told which item is meant, so the same figure reaches all rows; `stateText`
  // uses it just for the row being sent.
  const percent = useUploadPercent();
  // "Remove" asks first: what is removed is never sent.
  const [asking, setAsking] = useState(false);
  return (
    <View style={styles.item}>
      <Text style={styles.itemTitle}>{title}</Text>
      <Text style={styles.itemLine}>{strings('send_queue.made', { when: madeAt(item.createdAt) })}</Text>
      <Text style={[styles.itemLine, item.state !== 'waiting' && styles.itemProblem]}>
        {stateText(item, sending, percent)}
      </Text>
      {asking ? (
        <View role="alert">
          <Text style={styles.question}>
            {strings(heads ? 'send_queue.remove_chain_question' : 'send_queue.remove_question')}
          </Text>
          <View style={styles.actions}>
            <Pressable
              onPress={() => void removeItem(item.key)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.action, styles.send, pressed && styles.pressed]}
            >
              <Text style={styles.sendText}>{strings('send_queue.remove')}</Text>
            </Pressable>
            <Pressable
              onPress={() => setAsking(false)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.action, styles.remove, pressed && styles.pressed]}
            >
              <Text style={styles.removeText}>{strings('send_queue.cancel')}</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <View style={styles.actions}>
          <Pressable
            onPress={() => void sendNowAndTell(item)}
            disabled={sending}
            accessibilityRole="button"
            accessibilityState={{ disabled: sending }}
            style={({ pressed }) => [styles.action, styles.send, pressed && styles.pressed]}
          >
            <Text style={styles.sendText}>{strings('send_queue.send_now')}</Text>
          </Pressable>
          <Pressable
            onPress={() => setAsking(true)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.action, styles.remove, pressed && styles.pressed]}
          >
            <Text style={styles.removeText}>{strings('send_queue.remove')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** "N waiting to be sent" while the queue holds anything; a tap opens the list of what waits. */
export function WaitingToSend() {
  // The result is not needed, but the call redraws the texts when the language changes.
  useLanguage();
  // `sending` holds the key of the item under way, which each row's key is compared with.
  const { items, sending } = useSendQueue();
  const persons = useSelector((state: RootState) => state.user.createdUserList);
  const [open, setOpen] = useState(false);
  // An emptied list closes: it opens again only when tapped, not when something new waits.
  if (items.length === 0 && open) setOpen(false);
  // Stays below the hooks, since React needs the same hooks in the same order at each render,
  // whether or not anything waits.
  if (items.length === 0) return null;
  // The stored list may be missing or hold other values, so what is not a record is dropped before
  // names are looked up in it.
  const known: ListRecord[] = Array.isArray(persons) ? persons.filter(isRecord) : [];
  const label = strings('send_queue.waiting', { count: items.length });
  // `heads` looks for a later item of the same chain, and a first step counts by its own key. With
  // items one, two and three, where the last two have the chain "one", it is true for one and for
  // two, and false for three, which has nothing behind it.
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.strip, pressed && styles.pressed]}
      >
        <Icon name="cloud-upload-outline" size={20} color={colors.white} />
        <Text style={styles.stripText}>{label}</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <Text style={styles.title} role="heading">
              {strings('send_queue.title')}
            </Text>
            <ScrollView style={styles.list}>
              {items.map((item, index) => (
                <ItemRow
                  key={item.key}
                  item={item}
                  title={waitingTitle(item, items, known)}
                  sending={sending === item.key}
                  heads={items.some(
                    (entry, at) =>
                      at > index && entry.chain !== undefined && entry.chain === (item.chain ?? item.key),
                  )}
                />
              ))}
            </ScrollView>
            <Pressable
              onPress={() => setOpen(false)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Text style={styles.closeText}>{strings('send_queue.close')}</Text>
            </Pressable>
          </View>
        </View>
        {/* What "Send now" comes to shows over the sheet. */}
        <SheetBanners />
      </Modal>
    </>
  );
}

/**
 * The sheet may take up to 85% of the height. `list` does not grow, so a few items leave the sheet
 * small, while many scroll inside it and keep the close button in view. The minimum height of 44
 * keeps the buttons and the strip large enough to tap.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.accent,
  },
  stripText: { color: colors.white, fontSize: 15, fontWeight: 'bold', marginLeft: 10, flexShrink: 1 },
  backdrop: { flex: 1, backgroundColor: colors.dim, justifyContent: 'center', padding: 16 },
  sheet: { backgroundColor: colors.white, borderRadius: 12, padding: 16, maxHeight: '85%' },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  list: { flexGrow: 0 },
  item: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  itemTitle: { fontSize: 16, color: colors.text, fontWeight: 'bold' },
  itemLine: { fontSize: 14, color: colors.subText, marginTop: 2 },
  itemProblem: { color: colors.problem },
  actions: { flexDirection: 'row', marginTop: 8 },
  question: { fontSize: 14, color: colors.text, marginTop: 8, lineHeight: 20 },
  action: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 8,
    marginRight: 8,
  },
  send: { backgroundColor: colors.accent },
  sendText: { color: colors.white, fontWeight: 'bold' },
  remove: { borderWidth: 1, borderColor: colors.accent },
  removeText: { color: colors.accent, fontWeight: 'bold' },
  close: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  closeText: { color: colors.accent, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
