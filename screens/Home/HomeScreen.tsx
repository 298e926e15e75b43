/*
 * Draws the signed-in user's dashboard: a greeting card, the lines about data that waits or is
 * kept on the phone, and one panel chosen by a chip. Whatever the chosen chip shows is first
 * turned into `RowContent`, so one list component draws services, messages and persons alike.
 * Lists from the store are treated as unknown input and filtered before their fields are read.
 * Coming to the front asks for the lists again, and the panels read them through selectors rather
 * than from a returned value. Persons still in the send queue are added to the registered ones at
 * render time and never written to the store here.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { QueuedItem } from '@/api/sendQueue';
import { EmptyView } from '@/components/controls';
import { Icon, type IconName } from '@/components/icons';
import { Icons } from '@/components/images';
import { PLACEHOLDER_AVATAR_URL } from '@/config/settings';
import { strings, useLanguage, type TextKey } from '@/i18n';
import { fieldText, isRecord } from '@/lib/values';
import { shownOption } from '@/options/labels';
import { homeLabelForUserType, OTHER_USER_LABEL } from '@/options/lists';
import { KeptLine } from '@/screens/shared/KeptLine';
import { Screen } from '@/screens/shared/Screen';
import { useScreenBusy } from '@/screens/shared/useScreenBusy';
import { useSendQueue } from '@/screens/shared/useSendQueue';
import type { AppDispatch } from '@/store/store';
import type { ListRecord, RootState } from '@/store/types';
import { colors } from '@/theme';
import { askDashboardLists } from './dashboardLists';
import { SERVICES, shownSubtitle } from './services';
import { useAvatar } from './useAvatar';
import { WaitingToSend } from './WaitingToSend';

/** The three chips, with the keys of their labels. */
export const CHIPS = ['Services', 'Messages', 'Users'] as const;
/**
 * Derived from `CHIPS`, so a chip added there does not compile until `CHIP_LABELS` has a label for
 * it. The panel choice in `HomeScreen` gives no such warning: its last branch takes whatever is
 * neither Services nor Messages.
 */
export type Chip = (typeof CHIPS)[number];
const CHIP_LABELS: Record<Chip, TextKey> = {
  Services: 'home.chip_services',
  Messages: 'home.chip_messages',
  Users: 'home.chip_users',
};

/** The lists of the panels that may show from the phone: the persons and the user's own messages. */
const KEPT_LISTS = ['persons', 'notifications:own'];

/** The height of the scrolling box of each panel. */
export const PANEL_HEIGHT = 250;

/**
 * `key` must be unique within one panel, because the list tells its rows apart by it. An undefined
 * `sub` leaves the second line out, while an empty text still draws an empty line.
 */
interface RowContent {
  key: string;
  mark: IconName;
  main: string;
  sub?: string;
}

/**
 * Anything but an array counts as an empty list, and null or plain values inside an array are
 * dropped. The fields of the remaining records are still unchecked, which is why callers read them
 * through `fieldText`.
 */
function records(list: unknown): ListRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is ListRecord => typeof item === 'object' && item !== null);
}

/** The number shown under the registered persons: the backend's count as received, else the list's length. */
export function registeredCount(count: unknown, listLength: number): string {
  // NaN and the infinities fall through to the list's length. Zero is a real count and shows as
  // "0", even when the list holds rows.
  if (typeof count === 'number' && Number.isFinite(count)) return String(count);
  // A text count is passed on unparsed and untrimmed: "12" shows as "12", while a text of blanks
  // only falls through to the length.
  if (typeof count === 'string' && count.trim() !== '') return count;
  return String(listLength);
}

/** The services' rows in the current language. */
function serviceRows(language: string): RowContent[] {
  // `strings` answers in the language of the moment, so these rows are built again at each render
  // and must not be stored in a constant outside the component.
  return SERVICES.map((row, index) => ({
    key: `service-${index}`,
    mark: 'rss',
    main: strings(row.title),
    sub: shownSubtitle(row, language),
  }));
}

/** What the dashboard says under the greeting for a user type label ("ADMIN" in the reader's language). */
function userTypeLines(label: string, language: string): { main: string; translation?: string } {
  // This label is settled before the lookup below, so it gets a single line already in the
  // reader's language and never a translation under it.
  if (label === OTHER_USER_LABEL) return { main: strings('home.admin') };
  // An undefined `original` is read as "nothing was translated" and gives one line. Otherwise the
  // label itself stays on the first line and the translated one goes beneath it.
  const shown = shownOption(label, label, language);
  return shown.original === undefined ? { main: label } : { main: label, translation: shown.label };
}

/** The persons whose registration waits on the phone: the first steps of kept registrations. */
function waitingPersons(items: readonly QueuedItem[]): RowContent[] {
  // An item with a `chain` belongs to an earlier item, so a registration kept together with its
  // later steps gives one row instead of one per step. The body is tested here as well, because
  // the next step reads its fields.
  return items
    .filter((item) => item.kind === 'registerPerson' && item.chain === undefined && isRecord(item.body))
    .map((item) => {
      // The filter has already shown the body to be a record, but that knowledge does not carry
      // over into this callback's type, hence the cast.
      const body = item.body as Record<string, unknown>;
      return {
        key: `waiting-${item.key}`,
        mark: 'cloud-upload-outline',
        main: `${fieldText(body.firstName)} ${fieldText(body.lastName)}`,
        sub: strings('send_queue.person_waiting'),
      };
    });
}

function PanelRow({ row }: { row: RowContent }) {
  return (
    <View style={styles.row}>
      <Icon name={row.mark} size={22} color={colors.accent} style={styles.mark} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowMain}>{row.main}</Text>
        {row.sub === undefined ? null : <Text style={styles.rowSub}>{row.sub}</Text>}
      </View>
    </View>
  );
}

/**
 * The list has a height of its own and scrolls within it. `nestedScrollEnabled` is what lets
 * Android scroll it when it sits inside another scrolling view.
 */
function Panel({ rows, label }: { rows: RowContent[]; label: string }) {
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <PanelRow row={item} />}
      style={styles.panel}
      nestedScrollEnabled
      initialNumToRender={8}
      accessibilityLabel={label}
      // Its rows hold nothing to focus: the list itself takes the focus, so the keyboard can scroll it.
      focusable
    />
  );
}

function NothingYet() {
  return (
    <EmptyView
      message={strings('home_screen.no_users')}
      subText={strings('home_screen.no_registered_users')}
    />
  );
}

/** The dashboard of a signed-in user: greeting, three chips and the panel of the chosen one. */
export function HomeScreen() {
  // The value goes to the subtitles and the user type, and the hook also redraws the screen on a
  // change of language, which the plain `strings` calls below depend on.
  const language = useLanguage();
  const authUser = useSelector((state: RootState) => state.user.authUser);
  const busy = useScreenBusy();
  const notifications = useSelector((state: RootState) => state.user.singleNotificationList);
  const createdUsers = useSelector((state: RootState) => state.user.createdUserList);
  const createdUsersCount = useSelector((state: RootState) => state.user.createdUsersCount);
  const queue = useSendQueue();
  const [chip, setChip] = useState<Chip>('Services');
  const avatar = useAvatar(authUser);
  const dispatch = useDispatch<AppDispatch>();
  // Each time the dashboard comes in front, the first time included: its lists again.
  useFocusEffect(useCallback(() => askDashboardLists(dispatch), [dispatch]));

  const firstName = fieldText(authUser?.firstName);
  const userLabel = homeLabelForUserType(authUser?.userType);
  const { main: userLabelShown, translation: userLabelTranslation } = userTypeLines(userLabel, language);

  // The rows of the chosen chip alone are built, and from the current store and queue at each
  // render, so no copy of them can go stale.
  let panel;
  if (chip === 'Services') {
    panel = <Panel rows={serviceRows(language)} label={strings(CHIP_LABELS.Services)} />;
  } else if (chip === 'Messages') {
    // Records are filtered before they are numbered, so the keys run without gaps. They name
    // positions, not messages: after a reload, `message-0` may be a different message.
    const rows = records(notifications).map((record, index): RowContent => ({
      key: `message-${index}`,
      mark: 'bell',
      main: fieldText(record.title),
      sub: fieldText(record.description),
    }));
    panel = rows.length > 0 ? <Panel rows={rows} label={strings(CHIP_LABELS.Messages)} /> : <NothingYet />;
  } else {
    // Kept apart from `rows` because the total counts registered persons, not waiting ones. With 3
    // registered, 2 waiting and no count from the backend, the list has five rows and the total
    // says 3.
    const people = records(createdUsers);
    // The `user-` and `waiting-` prefixes keep the keys of the two sources from meeting in one
    // list.
    const rows = [
      ...people.map((record, index): RowContent => ({
        key: `user-${index}`,
        mark: 'account',
        main: `${fieldText(record.firstName)} ${fieldText(record.lastName)}`,
        sub: fieldText(record.mobile),
      })),
      ...waitingPersons(queue.items),
    ];
    // The test is on the joined rows, so one waiting person is enough to show the list. With no
    // rows at all the total is left out too, even if a count has arrived.
    panel =
      rows.length > 0 ? (
        <View>
          <Panel rows={rows} label={strings(CHIP_LABELS.Users)} />
          <Text style={styles.total}>
            {strings('home.registered_total', { count: registeredCount(createdUsersCount, people.length) })}
          </Text>
        </View>
      ) : (
        <NothingYet />
      );
  }

  return (
    <Screen preset="fixed" busy={busy} style={styles.screen}>
      <View style={styles.card}>
        <Image
          source={{ uri: avatar === '' ? PLACEHOLDER_AVATAR_URL : avatar }}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
          testID="home-avatar"
        />
        <View style={styles.greetingBox}>
          <Text style={styles.greeting}>
            {`${strings('home.greeting', { name: firstName })}\n`}
            <Text style={styles.userType}>{userLabelShown}</Text>
          </Text>
          {/* Tamil and English readers read the Sinhala user type in their language too. */}
          {userLabelTranslation !== undefined ? (
            <Text style={styles.userType}>{userLabelTranslation}</Text>
          ) : null}
        </View>
      </View>
      <WaitingToSend />
      <KeptLine lists={KEPT_LISTS} />
      <View>
        {/* The chips wrap onto a second line at a large text size rather than run off the screen. */}
        <View style={styles.chips} role="tablist">
          {CHIPS.map((name) => {
            const selected = chip === name;
            return (
              <Pressable
                key={name}
                onPress={() => setChip(name)}
                role="tab"
                aria-selected={selected}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                  {strings(CHIP_LABELS[name])}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.panelArea}>{panel}</View>
      <Image source={Icons.homeBottom} style={styles.bottom} resizeMode="cover" testID="home-bottom" />
    </Screen>
  );
}

/**
 * Used for width and height, and halved for the corner radius: 64 by 64 with a radius of 32 draws
 * a circle.
 */
const AVATAR = 64;

/**
 * `panel` has `flexGrow: 0` so that it keeps its fixed height instead of filling `panelArea`,
 * whose minimum is that same height. `bottom` leaves its height undefined so that the aspect ratio
 * sets it: a width of 375 gives 90, and 750 gives 180.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    margin: 16,
    marginBottom: 8,
    padding: 16,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: colors.divider },
  greetingBox: { flex: 1, marginLeft: 16 },
  greeting: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  userType: { fontSize: 14, fontWeight: 'normal', color: colors.grey },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingVertical: 4 },
  chip: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 18,
    marginHorizontal: 4,
    marginVertical: 4,
    backgroundColor: colors.chip,
  },
  chipSelected: { backgroundColor: colors.accent },
  chipText: { fontSize: 15, color: colors.text },
  chipTextSelected: { color: colors.white },
  panelArea: { flex: 1, minHeight: PANEL_HEIGHT, marginHorizontal: 16 },
  panel: {
    height: PANEL_HEIGHT,
    flexGrow: 0,
    backgroundColor: colors.white,
    borderRadius: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  mark: { marginRight: 12 },
  rowTexts: { flex: 1 },
  rowMain: { fontSize: 15, color: colors.text },
  rowSub: { fontSize: 13, color: colors.subText, marginTop: 2 },
  total: { textAlign: 'center', color: colors.grey, marginTop: 10 },
  bottom: { width: '100%', height: undefined, aspectRatio: 375 / 90 },
});
