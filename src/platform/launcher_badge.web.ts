// A browser tab has no launcher icon: the count is recorded on `window.__zelvoBadge` for tests and
// shown in the document title, as web apps do; 0 removes it.

type BadgeWindow = Window & { __zelvoBadge?: number };

const COUNT_PREFIX = /^\(\d+\) /;

export const launcherBadge = {
  async set(count: number): Promise<void> {
    const n = Math.max(0, count);
    (window as BadgeWindow).__zelvoBadge = n;
    const title = document.title.replace(COUNT_PREFIX, '');
    document.title = n > 0 ? `(${n}) ${title}` : title;
  },
};
