// The frame of a screen: the safe area on the scheme's ground, with the status bar drawn to be
// read on it (dark words in the light scheme, light words in the dark one, or over a dark band).
// A screen that opens on a dark band has the band's colour behind the status bar too. On a wide
// window the content stands in a centred column of a readable width, on the ground that fills
// the window.
//
// The column is the screen's one `main` landmark. Each time the screen arrives (shown first, or
// come back to) it names the page "{screen name} · Kestrova" and takes the keyboard's focus (on
// phones, the screen reader's) to its level-1 heading; come back to, the web's focus returns to
// the control it was left from, if that is still there. The name is the `title` given, else the
// title of the screen's bar, else (on the web) the words of its level-1 heading.
import { useFocusEffect } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { englishText } from '@/i18n/language-provider';
import { setPageTitle } from '@/platform/page-title';
import {
  findScreenHeading,
  focusLeaving,
  focusScreenHeading,
  refocusIfLost,
  watchScreenHeading,
} from '@/platform/screen-focus';
import { StatusBar } from '@/platform/status-bar';

import { withoutEmoji } from './spoken-name';
import { useTheme } from './theme';
import { READABLE_WIDTH, useLayoutWidth } from './use-layout-width';

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/** How long after arrival a redrawn screen still takes focus back to its heading. */
const ARRIVAL_SETTLES_MS = 3000;

/** The app's name, after a screen's in the page title: the same in every language. */
export const APP_TITLE = englishText('app.name');

/** The page title of a screen called `name` (its emoji left out); the app's name alone without one. */
export function pageTitleOf(name: string | null): string {
  const words = name === null ? '' : withoutEmoji(name);
  return words === '' ? APP_TITLE : `${words} · ${APP_TITLE}`;
}

type HeadingNode = ComponentRef<typeof Text>;

type Frame = {
  /** The bar's title: the screen's name and its level-1 heading. */
  setHeading(words: string | null, node: HeadingNode | null): void;
};

const ScreenFrameContext = createContext<Frame | null>(null);

/**
 * For the title of a screen's bar: names the screen (its page title) and is where the screen
 * reader goes on arrival. Returns the ref for the title's text.
 */
export function useScreenHeading(words: string): (node: HeadingNode | null) => void {
  const frame = useContext(ScreenFrameContext);
  const nodeRef = useRef<HeadingNode | null>(null);
  useEffect(() => {
    if (!frame) return;
    frame.setHeading(words, nodeRef.current);
    return () => frame.setHeading(null, null);
  }, [frame, words]);
  return useCallback((node: HeadingNode | null) => {
    nodeRef.current = node;
  }, []);
}

export type ScreenProps = {
  children: ReactNode;
  /** The screen's name in the page title, when its bar's title is not it (or it has no bar). */
  title?: string;
  /** The plain ground of most screens, or the greyer one of lists and forms. */
  ground?: 'surface' | 'sunken';
  /** The edges kept clear of the phone's bars; all of them unless a bar at the foot takes one. */
  edges?: readonly Edge[];
  /** The screen opens on a dark band, under which the status bar needs light words. */
  opensOnBand?: boolean;
  /** Layout of the content (centring, padding). */
  style?: StyleProp<ViewStyle>;
};

export function Screen({
  children,
  title,
  ground = 'surface',
  edges = ALL_EDGES,
  opensOnBand = false,
  style,
}: ScreenProps) {
  const { colors, isDark } = useTheme();
  const isWide = useLayoutWidth() !== 'phone';
  const mainRef = useRef<View>(null);
  const headingRef = useRef<HeadingNode | null>(null);
  const [barTitle, setBarTitle] = useState<string | null>(null);

  const nameThePage = useCallback(() => {
    const name = title ?? barTitle ?? findScreenHeading(mainRef.current)?.text ?? null;
    setPageTitle(pageTitleOf(name));
  }, [title, barTitle]);

  const frame = useMemo<Frame>(
    () => ({
      setHeading(words, node) {
        headingRef.current = node;
        setBarTitle(words);
      },
    }),
    [],
  );

  // The page's name follows the screen's while it is the one shown.
  const isHereRef = useRef(false);
  // The control that had focus when the person left for another screen.
  const leftFromRef = useRef<unknown>(null);
  const nameRef = useRef(nameThePage);
  useEffect(() => {
    nameRef.current = nameThePage;
    if (isHereRef.current) nameThePage();
  }, [nameThePage]);

  useFocusEffect(
    useCallback(() => {
      isHereRef.current = true;
      nameRef.current();
      // The page settles first: the screen it came from leaves, and a field may take focus.
      const frameId = requestAnimationFrame(() =>
        focusScreenHeading(mainRef.current, headingRef.current, leftFromRef.current),
      );
      // A heading whose words arrive later (a record that loads) renames the page; if the redraw
      // took the focused heading away just after arrival, focus goes to the new one.
      const arrivedAt = Date.now();
      const stopWatching = watchScreenHeading(mainRef.current, () => {
        nameRef.current();
        if (Date.now() - arrivedAt < ARRIVAL_SETTLES_MS) refocusIfLost(mainRef.current);
      });
      return () => {
        isHereRef.current = false;
        leftFromRef.current = focusLeaving(mainRef.current);
        cancelAnimationFrame(frameId);
        stopWatching();
      };
    }, []),
  );

  // The column is there at every width, so that a resize restyles the content, never remounts it.
  const column = (
    <View ref={mainRef} role="main" style={[styles.screen, isWide && styles.readable]}>
      {children}
    </View>
  );
  const fill = { backgroundColor: ground === 'sunken' ? colors.surfaceSunken : colors.surface };
  const statusBar = <StatusBar style={isDark || opensOnBand ? 'light' : 'dark'} />;
  let frameView: ReactNode;
  if (!opensOnBand || !edges.includes('top')) {
    frameView = (
      <SafeAreaView edges={edges} style={[styles.screen, fill, style]}>
        {statusBar}
        {column}
      </SafeAreaView>
    );
  } else {
    frameView = (
      <View style={[styles.screen, fill]}>
        {statusBar}
        <SafeAreaView edges={['top']} style={{ backgroundColor: colors.inverseSurface }} />
        <SafeAreaView edges={edges.filter((edge) => edge !== 'top')} style={[styles.screen, style]}>
          {column}
        </SafeAreaView>
      </View>
    );
  }
  return <ScreenFrameContext.Provider value={frame}>{frameView}</ScreenFrameContext.Provider>;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  readable: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
