/*
 * Runs the URL builders on generated text, so their guarantees are tested beyond chosen examples.
 * Each property builds a URL, has the URL parser read it back to confirm its scheme, and compares
 * the encoded or filtered part with the input. For the two builders that may return null, null is
 * accepted only when the input lacks the characters they need.
 */
import fc from 'fast-check';

import { platformName, QR_IMAGE_BASE } from '../config/brand';
import { customerQrImageUrl, mailtoUrl, telUrl, whatsAppUrl } from './urls';

// Any text, including line breaks, URL delimiters and characters outside the basic plane.
const anyText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({
    unit: fc.constantFrom('?', '&', '#', '/', '\\', ':', '@', '%', ' ', '\n', '\r', '=', '.', 'a', '1', '+'),
    maxLength: 30,
  }),
);

describe('the URL builders, for any input', () => {
  // The empty code is filtered out because it takes the fallback image, whose folder is fixed.
  it('keep a QR code in the one file segment of the brand folder on the image host', () => {
    fc.assert(
      fc.property(
        anyText.filter((code) => code.length > 0),
        (code) => {
          const url = new URL(customerQrImageUrl(code));
          const base = new URL(QR_IMAGE_BASE);
          expect(url.protocol).toBe(base.protocol);
          expect(url.host).toBe(base.host);
          expect(url.search).toBe('');
          expect(url.hash).toBe('');
          const segments = url.pathname.split('/');
          expect(segments.slice(0, 3)).toEqual(['', platformName, 'qr']);
          // The leading slash yields an empty first segment, so brand folder, "qr" and file make
          // four. A "/" in the code becomes "%2F", which the parser does not split on.
          expect(segments).toHaveLength(4);
          expect(decodeURIComponent(segments[3])).toBe(`${code}.png`);
        },
      ),
    );
  });

  it('keep an e-mail address in the mailto recipient, with no headers', () => {
    fc.assert(
      fc.property(anyText, (email) => {
        const url = mailtoUrl(email);
        expect(url.startsWith('mailto:')).toBe(true);
        expect(url).not.toMatch(/[?#&\s]/);
        // An "%40" typed literally survives too: it is encoded as "%2540", which the "@"
        // replacement does not match.
        expect(decodeURIComponent(url.slice('mailto:'.length))).toBe(email);
        expect(new URL(url).protocol).toBe('mailto:');
      }),
    );
  });

  it('keep only diallable characters after tel:', () => {
    fc.assert(
      fc.property(anyText, (phone) => {
        const url = telUrl(phone);
        if (url === null) {
          expect(phone).not.toMatch(/[0-9+*#,;]/);
          return;
        }
        // "#" may appear only as "%23": "1#" gives "tel:1%23".
        expect(url).toMatch(/^tel:([0-9+*,;]|%23)+$/);
        expect(new URL(url).protocol).toBe('tel:');
        // Nothing diallable is lost or reordered.
        expect(url.slice('tel:'.length).replace(/%23/g, '#')).toBe(phone.replace(/[^0-9+*#,;]/g, ''));
      }),
    );
  });

  it('keep the WhatsApp number as the one phone parameter, "+" and digits', () => {
    fc.assert(
      fc.property(anyText, anyText, (code, phone) => {
        const url = whatsAppUrl(code, phone);
        if (url === null) {
          expect(/\d/.test(code) && /\d/.test(phone)).toBe(false);
          return;
        }
        expect(url).toMatch(/^whatsapp:\/\/send\?phone=\+\d+$/);
        const parsed = new URL(url);
        expect(parsed.protocol).toBe('whatsapp:');
        expect(parsed.host).toBe('send');
        // Only the key is read here, since searchParams decodes "+" as a space; the number is
        // compared on the raw string below.
        expect([...parsed.searchParams.keys()]).toEqual(['phone']);
        // The number is the calling code's digits, then the phone's, nothing lost or added.
        expect(url.slice('whatsapp://send?phone=+'.length)).toBe((code + phone).replace(/\D/g, ''));
      }),
    );
  });
});
