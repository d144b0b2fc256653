import type { KeyboardEvent } from 'react';

const MOVES: Record<string, (at: number, last: number) => number> = {
  ArrowDown: (at) => at + 1,
  ArrowUp: (at) => at - 1,
  Home: () => 0,
  End: (_at, last) => last,
};

/**
 * The browser's menu keys, spread on the element holding a menu's items: the arrows move the focus
 * to the next or previous item, round the ends; Home and End to the first and the last.
 */
export const menuKeys = (): object => ({
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
    const move = MOVES[e.key];
    const items = Array.from(e.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]'));
    if (!move || items.length === 0) return;
    e.preventDefault();
    const next = move(items.indexOf(document.activeElement as HTMLElement), items.length - 1);
    items[(next + items.length) % items.length].focus();
  },
});
