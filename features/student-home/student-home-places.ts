// The places the student's home leads to: its tiles, its modules and the bar at its foot.
import type { MessageId } from '@/i18n/catalogue';

/**
 * The screen uses title as the React key as well as the heading, so titles must stay unique within
 * a list.
 */
export type Tile = {
  symbol: string;
  title: MessageId;
  subtitle: MessageId;
  opens: 'practice' | 'radar';
};

export const TILES: readonly Tile[] = [
  {
    symbol: '🎯',
    title: 'studentHome.tileDpp',
    subtitle: 'studentHome.tileDppLine',
    opens: 'practice',
  },
  {
    symbol: '📑',
    title: 'studentHome.tileCbt',
    subtitle: 'studentHome.tileCbtLine',
    opens: 'practice',
  },
  {
    symbol: '🤖',
    title: 'studentHome.tileDoubts',
    subtitle: 'studentHome.tileDoubtsLine',
    opens: 'radar',
  },
  {
    symbol: '📊',
    title: 'studentHome.tileRadar',
    subtitle: 'studentHome.tileRadarLine',
    opens: 'radar',
  },
];

export const MODULES: readonly Tile[] = [
  {
    symbol: '📚',
    title: 'studentHome.modulePractice',
    subtitle: 'studentHome.modulePracticeLine',
    opens: 'practice',
  },
  {
    symbol: '📊',
    title: 'studentHome.moduleRadar',
    subtitle: 'studentHome.moduleRadarLine',
    opens: 'radar',
  },
];

export type DockKey = 'home' | 'batches' | 'tests' | 'doubts' | 'profile';

export type DockItem = {
  key: DockKey;
  symbol: string;
  label: MessageId;
  /**
   * 'none' suits the item of the screen already shown: the screen's actionOf turns it into
   * undefined, and a press does nothing.
   */
  opens: 'none' | 'practice' | 'radar';
};

export const DOCK: readonly DockItem[] = [
  { key: 'home', symbol: '🏠', label: 'studentHome.dockHome', opens: 'none' },
  { key: 'batches', symbol: '📚', label: 'studentHome.dockBatches', opens: 'practice' },
  { key: 'tests', symbol: '📝', label: 'studentHome.dockTests', opens: 'practice' },
  { key: 'doubts', symbol: '🤖', label: 'studentHome.dockDoubts', opens: 'radar' },
  { key: 'profile', symbol: '👤', label: 'studentHome.dockProfile', opens: 'radar' },
];

/**
 * Finds what a dock item opens from its key alone: 'tests' gives 'practice', 'home' gives 'none'.
 * Object.fromEntries types its keys as plain strings, hence the cast. The cast holds only while
 * DOCK has an item for each DockKey; the compiler won't report a key added to the type but not to
 * the list.
 */
export const DOCK_OPENS = Object.fromEntries(DOCK.map((item) => [item.key, item.opens])) as Record<
  DockKey,
  DockItem['opens']
>;
