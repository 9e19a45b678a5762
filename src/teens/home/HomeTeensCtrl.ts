// The teens home: one banner and two tiles. It loads nothing and starts no timer.
import type { Nav, StateName } from '@/platform/nav/types';
import type { HomeTile } from '@/shared/shell/tiles';

export interface TeensTile extends HomeTile {
  state: StateName;
}

const TEENS_TILES: readonly TeensTile[] = [
  { icon: 'library_music', caption: 'Audio Files', state: 'teens-menu.audio-files' },
  { icon: 'today', caption: 'Class History', state: 'teens-menu.class-history' },
];

export function HomeTeensCtrl({ nav }: { nav: Pick<Nav, 'go'> }) {
  return {
    tiles: TEENS_TILES,
    /** A tile opens its screen as a forward step: the home is its back step. */
    open: (tile: TeensTile) => void nav.go(tile.state),
  };
}
