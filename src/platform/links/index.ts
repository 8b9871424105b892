import type { Links } from './types';

function isWebPage(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

// A web page opens in a new tab, cut off from the app's window. Any other link
// (mailto:) is handed to the browser in place: it passes it on to the mail
// client and the app's page stays where it is.
export const links: Links = {
  openURL: async (url) => {
    if (!isWebPage(url)) {
      window.open(url, '_self');
      return;
    }
    // "noopener" would make window.open return null even on success, so the
    // new tab is detached by hand; null then means the browser refused it.
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error(`The browser did not open ${url}`);
    opened.opener = null;
  },
};
