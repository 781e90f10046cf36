/*
 * Drives a `PagePresenceBoard` directly, without React, in the order the page components would: a
 * page enters, scopes publish insets under their symbols, and the page is shown. The tests then
 * ask `toastInset` where a toast sits once its page is shown, covered or gone. Every test makes a
 * fresh board, so the app's shared one is not involved.
 */
import { describe, expect, it } from 'vitest';
import { PagePresenceBoard } from './page-presence.tsx';

/** The library (tab bar and its own 72) with the Move page pushed over it. */
function libraryUnderMove(): PagePresenceBoard {
  const board = new PagePresenceBoard();
  board.enter('library');
  // Two scopes on one page: the larger counts, so the library's clearance is 150, not 78 + 150.
  board.publishInset('library', Symbol('shell'), 78);
  board.publishInset('library', Symbol('maps'), 150);
  board.show('library');
  board.enter('move');
  board.show('move');
  return board;
}

describe('where a toast sits as pages come and go', () => {
  it('keeps its given place while its page shows, then clears the tab bar of the page it returns to', () => {
    const board = libraryUnderMove();
    expect(board.toastInset('move', 0, false)).toBe(0);
    board.leave('move');
    // Leaving clears the shown page, so without this call the inset below would be 0.
    board.show('library');
    expect(board.toastInset('move', 0, false)).toBe(150);
  });

  it("follows its scope's inset while its page shows, as the page's bars change", () => {
    const board = new PagePresenceBoard();
    board.enter('editor');
    board.show('editor');
    const editor = Symbol('editor');
    // Raised above the keyboard bar of a title being typed; the node's action bar follows.
    board.publishInset('editor', editor, 48);
    expect(board.toastInset('editor', 48, false, editor)).toBe(48);
    board.publishInset('editor', editor, 80);
    expect(board.toastInset('editor', 48, false, editor)).toBe(80);
    board.publishInset('editor', editor, null);
    // With the scope withdrawn, the lookup falls back to the given 48.
    expect(board.toastInset('editor', 48, false, editor)).toBe(48);
  });

  it('leaves with its page when another is pushed over it and it has an action; else it moves along', () => {
    const board = libraryUnderMove();
    expect(board.toastInset('library', 150, true)).toBeNull();
    // The covering page has published no inset, hence 0.
    expect(board.toastInset('library', 150, false)).toBe(0);
  });

  it('puts a toast of no page above the shown page, and withdrawn scopes stop counting', () => {
    const board = new PagePresenceBoard();
    expect(board.toastInset(null, 20, false)).toBe(20);
    board.enter('library');
    board.show('library');
    const maps = Symbol('maps');
    board.publishInset('library', maps, 150);
    // The larger of the given 20 and the page's 150.
    expect(board.toastInset(null, 20, false)).toBe(150);
    board.publishInset('library', maps, null);
    expect(board.toastInset(null, 0, false)).toBe(0);
  });
});
