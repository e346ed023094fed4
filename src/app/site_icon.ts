/** The app's icon: the site's icon in the browser, and the splash screen's picture. */
export const appIconUrl = '/assets/icon/app_icon.svg';

/**
 * Names the site's icon in the page's head (once). It is named after the first screen rather than in
 * index.html: the browser fetches the icon once the page has loaded and reads an SVG icon as a document of
 * its own on the page's main thread, which then took its turn between the first screen and its next frame.
 */
export function nameSiteIcon(doc: Document = document): void {
  if (doc.head.querySelector('link[rel="icon"]')) return;
  const link = doc.createElement('link');
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = appIconUrl;
  doc.head.appendChild(link);
}
