/**
 * The brand's icons and the web app manifest (written with the build), which let a tablet or a PC install the
 * browser app, named in the page's head once the app has painted its first content: on a phone's link their
 * requests (about 16 KB) would otherwise share it with the start script and the dashboard's replies.
 */
import { afterFirstContent } from '../screens/kit/loadedLater/afterFirstContent';

const LINKS: Record<string, string>[] = [
  { rel: 'icon', type: 'image/png', sizes: '48x48', href: '/icons/favicon.png' },
  { rel: 'apple-touch-icon', href: '/icons/apple-touch-icon.png' },
  { rel: 'manifest', href: '/manifest.webmanifest' },
];

export function linkWebAppAfterFirstContent(): void {
  afterFirstContent(() => {
    for (const attributes of LINKS) {
      const link = document.createElement('link');
      for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
      document.head.appendChild(link);
    }
  });
}
