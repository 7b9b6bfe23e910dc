/** Page loads and the address bar. Tests replace the methods of `navigationAdapter`. */
export const navigationAdapter = {
  fullPageLoad(url: string, options?: { replace?: boolean }): void {
    if (options?.replace) window.location.replace(url);
    else window.location.assign(url);
  },
  reloadPage(): void {
    window.location.reload();
  },
  currentPath(): string {
    return typeof location === 'undefined' ? '/' : location.pathname;
  },
  currentSearch(): string {
    return typeof location === 'undefined' ? '' : location.search;
  },
  currentHostname(): string {
    return typeof location === 'undefined' ? '' : location.hostname;
  },
  currentOrigin(): string {
    return typeof location === 'undefined' ? '' : location.origin;
  },
  replaceAddress(path: string): void {
    window.history.replaceState(window.history.state, '', path);
  },
  openExternal(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

/** Leaves the page for `url`; with `replace` the page left does not stay in the history. */
export function fullPageLoad(url: string, options?: { replace?: boolean }): void {
  navigationAdapter.fullPageLoad(url, options);
}

export function reloadPage(): void {
  navigationAdapter.reloadPage();
}

export function currentPath(): string {
  return navigationAdapter.currentPath();
}

/** The query part of the page's address, with its "?" (empty when there is none). */
export function currentSearch(): string {
  return navigationAdapter.currentSearch();
}

export function currentHostname(): string {
  return navigationAdapter.currentHostname();
}

/** Scheme, host and port of the page, e.g. "https://example.com". */
export function currentOrigin(): string {
  return navigationAdapter.currentOrigin();
}

/** Changes the address shown without loading anything. */
export function replaceAddress(path: string): void {
  navigationAdapter.replaceAddress(path);
}

export function openExternal(url: string): void {
  navigationAdapter.openExternal(url);
}
