// The home screen: the app's name, the cover and the libraries of the current language, each
// with a button that opens the library or its lock dialog. It stays at the bottom of the stack
// for the life of the app and is the one screen that reacts to the connectivity status.
import { AnimatedButton, BoxShape, ShadowDegree } from 'animated_button';
import { Image } from 'expo-image';
import { useEffect, useMemo } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BLUE, WHITE } from '../colors';
import { useConnectivityStatus, type ConnectivityStatus } from '../connectivity';
import { font } from '../fonts';
import type { DialogHandle, Navigation } from '../navigation';
import { useServices } from '../services';
import { useBackHandler } from '../use_back_handler';
import { useModel } from '../utilities/change_notifier';
import { LIBRARIES_FILE, SCREEN_TEXTS_FILE } from '../utilities/database_files';
import { reportError, unattended } from '../utilities/error_report';
import { PrefKeys, isUnlocked, nextCount, unlockRecordKey } from '../utilities/shared_db';
import { TranslatedState, type TextDeps } from '../utilities/texts';

const COVER = require('../../assets/images/frontcover/frontcover.png');
/** The cover's pixel size: it is drawn across the full width at this aspect ratio. */
export const COVER_WIDTH = 1080;
export const COVER_HEIGHT = 540;

/** The no-connection dialog opens once the redraw that noticed the change is over. */
export const NETWORK_DIALOG_DELAY_MS = 0;

export type LibraryEntry = { title: string; subTitle: string };

/** The libraries of one language: the row count and the entry of each position. */
export type LibrarySet = { count: number; entryAt(position: number): LibraryEntry };

const isObject = (node: unknown): node is Record<string, unknown> =>
  typeof node === 'object' && node !== null;

const member = (node: unknown, name: string): unknown =>
  isObject(node) && Object.hasOwn(node, name) ? node[name] : undefined;

const textOf = (node: unknown): string => (typeof node === 'string' ? node : '');

export type LibraryListDeps = TextDeps & { navigation: Navigation };

type TextKey = 'appName' | 'loading' | 'open';

export class LibraryListState extends TranslatedState<TextKey> {
  /** The language key, kept when the read of creation completes (empty until then). */
  _language = '';
  /** The last connectivity status this screen has reacted to. */
  _connectionStatus: ConnectivityStatus = 'connected';

  private _networkDialog: DialogHandle | null = null;
  private _networkDialogTimer: ReturnType<typeof setTimeout> | null = null;
  private _decoded: { text: string; tree: unknown } | null = null;

  constructor(private readonly _deps: LibraryListDeps) {
    super(_deps, SCREEN_TEXTS_FILE, null, ['appName', 'loading', 'open']);
    this._startTexts();
  }

  get _appNameText(): string {
    return this.texts.appName;
  }

  get _loadingText(): string {
    return this.texts.loading;
  }

  get _openText(): string {
    return this.texts.open;
  }

  protected override _keepLanguage(language: string): void {
    this._language = language;
  }

  /**
   * The connectivity reaction of every redraw. Going offline opens the no-connection dialog once
   * the redraw is over; coming back closes exactly the dialog this screen opened (or drops the
   * one still waiting to open), whatever else lies on top of it by then.
   */
  onStatus(status: ConnectivityStatus): void {
    if (status === this._connectionStatus) return;
    this._connectionStatus = status;
    if (status === 'disconnected') {
      this._networkDialogTimer = setTimeout(() => {
        this._networkDialogTimer = null;
        this._networkDialog = this._deps.navigation.openDialog({ dialog: 'NetworkErrorDialog' });
      }, NETWORK_DIALOG_DELAY_MS);
      return;
    }
    if (this._networkDialogTimer !== null) {
      clearTimeout(this._networkDialogTimer);
      this._networkDialogTimer = null;
    }
    this._networkDialog?.close();
    this._networkDialog = null;
  }

  /**
   * The libraries of the current language, asked of the asset reader at every redraw; undefined
   * while the catalogue has not been read (or cannot be), or before the language is known.
   */
  librarySet(): LibrarySet | undefined {
    const text = this._fileText(LIBRARIES_FILE);
    if (text === undefined) return undefined;
    const section = member(this._decode(text), this._language);
    if (!isObject(section)) return undefined;
    return {
      count: Object.keys(section).length,
      entryAt: (position) => {
        const entry = member(section, String(position));
        return {
          title: textOf(member(entry, 'title')),
          subTitle: textOf(member(entry, 'subTitle')),
        };
      },
    };
  }

  // The text is decoded once; every later redraw gets the same tree for the same text.
  private _decode(text: string): unknown {
    if (this._decoded?.text !== text) {
      let tree: unknown;
      try {
        tree = JSON.parse(text);
      } catch (error) {
        reportError(error);
      }
      this._decoded = { text, tree };
    }
    return this._decoded.tree;
  }

  /**
   * The press of library `library`'s button. The rating count and the unlock test are started
   * together and do not wait for each other: a count that cannot be parsed ends only its own step.
   */
  openLibrary(library: string): void {
    const { prefs, navigation } = this._deps;
    unattended(
      prefs.getPref(PrefKeys.rateAppCount, '0').then((stored) => {
        unattended(prefs.setPref(PrefKeys.rateAppCount, nextCount(stored)));
      }),
    );
    unattended(
      prefs.getPref(unlockRecordKey(this._language), '0').then((record) => {
        if (isUnlocked(record, library)) {
          navigation.openRoute('vl', { library });
        } else {
          navigation.openDialog({ dialog: 'ContentLockedDialog', library });
        }
      }),
    );
  }

  /** Asks before the app is left; the screen stays beneath the dialog. */
  onBack(): boolean {
    this._deps.navigation.openDialog({ dialog: 'AppExitDialog' });
    return true;
  }

  override dispose(): void {
    if (this._networkDialogTimer !== null) clearTimeout(this._networkDialogTimer);
    this._networkDialogTimer = null;
    super.dispose();
  }
}

export function LibraryList() {
  const { prefs, assets, navigation } = useServices();
  const state = useModel(() => new LibraryListState({ prefs, assets, navigation }));
  useBackHandler(() => state.onBack());
  const status = useConnectivityStatus();
  // After every redraw, not during it: the reaction opens and closes routes.
  useEffect(() => state.onStatus(status));
  const { width: w } = useWindowDimensions();

  return (
    <SafeAreaView style={styles.page}>
      <Text testID="library-heading" style={[styles.heading, { fontSize: 0.065 * w }]}>
        {state._appNameText}
      </Text>
      <Image
        testID="library-cover"
        source={COVER}
        contentFit="fill"
        style={{ width: w, height: (w * COVER_HEIGHT) / COVER_WIDTH }}
      />
      <View testID="library-panel" style={styles.panel}>
        <LibraryArea state={state} w={w} />
      </View>
    </SafeAreaView>
  );
}

function LibraryArea({ state, w }: { state: LibraryListState; w: number }) {
  const set = state.librarySet();
  const count = set?.count ?? 0;
  const positions = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);

  if (!set) {
    return (
      <View style={styles.centred}>
        <Text testID="library-loading">{state._loadingText}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="library-list"
      style={styles.list}
      data={positions}
      keyExtractor={String}
      renderItem={({ item: position }) => (
        <LibraryRow
          library={String(position + 1)}
          entry={set.entryAt(position)}
          openText={state._openText}
          w={w}
          onOpen={() => state.openLibrary(String(position + 1))}
        />
      )}
    />
  );
}

type LibraryRowProps = {
  library: string;
  entry: LibraryEntry;
  openText: string;
  w: number;
  onOpen: () => void;
};

function LibraryRow({ library, entry, openText, w, onOpen }: LibraryRowProps) {
  const textSize = { fontSize: 0.04 * w };
  return (
    <View testID={`library-row-${library}`}>
      <View style={styles.row}>
        <View style={styles.rowTexts}>
          <Text style={[styles.rowTitle, textSize]}>{entry.title}</Text>
          <Text style={[styles.rowSubTitle, textSize]}>{entry.subTitle}</Text>
        </View>
        <AnimatedButton
          onPressed={onOpen}
          child={
            <Text
              testID={`library-open-${library}`}
              style={[styles.buttonLabel, { fontSize: 0.045 * w }]}
            >
              {openText}
            </Text>
          }
          enabled
          color={BLUE}
          height={0.14 * w}
          width={0.22 * w}
          shadowDegree={ShadowDegree.light}
          duration={70}
          shape={BoxShape.rectangle}
          borderRadius={16}
        />
      </View>
      <View testID="library-separator" style={[styles.separator, { height: 0.002 * w }]} />
    </View>
  );
}

// Android draws elevation itself; iOS and the web get the equivalent shadow.
const raised: ViewStyle =
  Platform.select<ViewStyle>({
    android: { elevation: 20 },
    default: { boxShadow: '0px 0px 20px rgba(0, 0, 0, 0.25)' },
  }) ?? {};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  heading: { ...font('Mukta', 700), textAlign: 'center' },
  panel: {
    flex: 1,
    marginTop: 10,
    backgroundColor: WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    ...raised,
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowTexts: { flex: 1, marginRight: 12 },
  rowTitle: font('Poppins', 700),
  rowSubTitle: font('Poppins', 400),
  buttonLabel: { ...font('Poppins', 700), color: WHITE },
  separator: { alignSelf: 'stretch', backgroundColor: '#9E9E9E' },
});
