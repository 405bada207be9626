/*
 * Pins the exact output of each URL builder for chosen inputs. The table rows pair ordinary values
 * with ones holding delimiters, line breaks or another scheme, to show where such characters end
 * up. Separate cases cover input that leaves a builder nothing to work with, where it gives a
 * fallback image or null.
 */
import { platformName, QR_IMAGE_BASE, REGISTRATION_PAGE } from '../config/brand';
import { customerQrImageUrl, mailtoUrl, registrationPageUrl, telUrl, whatsAppUrl } from './urls';

describe('customerQrImageUrl', () => {
  it.each([
    ['ABC123', `${QR_IMAGE_BASE}/${platformName}/qr/ABC123.png`],
    ['a b', `${QR_IMAGE_BASE}/${platformName}/qr/a%20b.png`],
    ['../../x?y=1&z#f', `${QR_IMAGE_BASE}/${platformName}/qr/..%2F..%2Fx%3Fy%3D1%26z%23f.png`],
    ['line\nbreak', `${QR_IMAGE_BASE}/${platformName}/qr/line%0Abreak.png`],
    ['javascript:alert(1)', `${QR_IMAGE_BASE}/${platformName}/qr/javascript%3Aalert(1).png`],
  ])('puts the code %j into one path segment', (code, expected) => {
    const url = customerQrImageUrl(code);
    expect(url).toBe(expected);
    const parsed = new URL(url);
    expect(parsed.origin).toBe(new URL(QR_IMAGE_BASE).origin);
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
    expect(parsed.pathname.split('/')).toHaveLength(4);
  });

  // One falsy test in the builder covers these three. The expected folder is written out because
  // the fallback path does not follow the configured platformName.
  it.each([[null], [undefined], ['']])('uses the platform fallback image without a code (%j)', (code) => {
    expect(customerQrImageUrl(code)).toBe(`${QR_IMAGE_BASE}/korvel/qr/Ass.png`);
  });
});

describe('mailtoUrl', () => {
  // Only "@" stays readable; the CR LF and colon of the "Bcc" row become "%0D%0A" and "%3A", so no
  // second header line can start.
  it.each([
    ['ana@example.com', 'mailto:ana@example.com'],
    ['ana lopez@example.com', 'mailto:ana%20lopez@example.com'],
    ['a@x.com?subject=hola&body=x', 'mailto:a@x.com%3Fsubject%3Dhola%26body%3Dx'],
    ['a@x.com#frag', 'mailto:a@x.com%23frag'],
    ['a@x.com\r\nBcc: b@y.com', 'mailto:a@x.com%0D%0ABcc%3A%20b@y.com'],
    ['javascript:alert(1)', 'mailto:javascript%3Aalert(1)'],
  ])('keeps %j inside the address', (email, expected) => {
    const url = mailtoUrl(email);
    expect(url).toBe(expected);
    expect(url).not.toMatch(/[?#&\s]/);
    expect(decodeURIComponent(url.slice('mailto:'.length))).toBe(email);
  });
});

describe('telUrl', () => {
  // In the fifth row the filter leaves "9991#1", and encoding "#" then gives "9991%231".
  it.each([
    ['987 654 321', 'tel:987654321'],
    ['+51 (1) 234-5678', 'tel:+5112345678'],
    ['*123#', 'tel:*123%23'],
    ['123,456;789', 'tel:123,456;789'],
    ['999?x=1&y#z\n1', 'tel:9991%231'],
    ['javascript:alert(1)', 'tel:1'],
  ])('keeps only what a phone number has from %j', (phone, expected) => {
    expect(telUrl(phone)).toBe(expected);
  });

  // Null rather than a bare "tel:", so a caller can tell there is no number to dial.
  it('gives nothing when no diallable character is left', () => {
    expect(telUrl('sin número')).toBeNull();
  });
});

describe('whatsAppUrl', () => {
  // "51" and "+51" give the same link, because the builder strips any "+" and puts back exactly
  // one.
  it.each([
    ['51', '987654321', 'whatsapp://send?phone=+51987654321'],
    ['+51', '987 654 321', 'whatsapp://send?phone=+51987654321'],
    ['51', '987&text=hola#x\n1', 'whatsapp://send?phone=+519871'],
    ['51', 'javascript:alert(1)', 'whatsapp://send?phone=+511'],
  ])('builds the link from code %j and phone %j with digits only', (code, phone, expected) => {
    expect(whatsAppUrl(code, phone)).toBe(expected);
  });

  // Each row leaves one part without digits; either is enough for null, so no link carries half a
  // number.
  it.each([
    ['', '987654321'],
    ['51', 'sin número'],
  ])('gives nothing when code %j or phone %j has no digits', (code, phone) => {
    expect(whatsAppUrl(code, phone)).toBeNull();
  });
});

// The whole string is compared, so the order of the parameters counts too.
it('adds the tracking query to the registration page', () => {
  expect(registrationPageUrl()).toBe(`${REGISTRATION_PAGE}?utm_source=loyalty_app&utm_medium=app&utm_campaign=app`);
});
