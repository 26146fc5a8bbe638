import { openNewShell } from './menu_page';

/**
 * The back key of a page the shell opened for a push message: it leads to a new shell on Home
 * (answers true, the key is dealt with); other openers get the plain pop (false).
 */
export function newShellOnBack(fromShell: boolean): () => boolean {
  return () => {
    if (!fromShell) return false;
    openNewShell(false);
    return true;
  };
}
