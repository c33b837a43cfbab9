import { useEffect } from 'react';

/** "dark-content" draws dark icons and text (for light backgrounds), "light-content" light ones. */
export type StatusBarContent = 'dark-content' | 'light-content';

// A browser has no status bar. The preview stands in for it with the page's theme colour (what a
// mobile browser paints behind its own bar) and a `data-status-bar` attribute on the root element
// that holds the content style, so browser tests can read what the phone would show.
function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

export const statusBar = {
  setContent(content: StatusBarContent): void {
    document.documentElement.dataset.statusBar = content;
  },
  setBackgroundColor(color: string): void {
    themeColorMeta().content = color;
  },
};

export function StatusBarView({ content }: { content: StatusBarContent }) {
  useEffect(() => statusBar.setContent(content), [content]);
  return null;
}
