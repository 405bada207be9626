/**
 * What the server serves beside the API: customers' QR images, the placeholder QR image, the demo rewards'
 * pictures and the business registration page.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { picturePng } from '../assets/pictures';
import { QR_CODE_FORM, qrPng } from '../assets/qr';
import { PAGE_SECURITY_HEADERS, registrationPage, thanksPage, type SignupForm } from '../assets/registration';
import type { AttemptLimiter } from '../security/attemptLimiter';
import { FALLBACK_QR_PATH, PLATFORM_NAME, REGISTRATION_PATH, REWARD_IMAGES_PATH } from '../settings';
import { isEmail } from '../text';
import type { Services } from './endpoint';
import { MESSAGES, Refusal } from './envelope';

/**
 * Caching is public, so shared caches may keep the picture too, and maxAge is in seconds: callers
 * pass 3600 (an hour) for a customer's code and 86400 (a day) for the fixed pictures.
 */
function sendPng(reply: FastifyReply, png: Buffer, maxAge: number) {
  return (
    reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', `public, max-age=${maxAge}`)
      .header('X-Content-Type-Options', 'nosniff')
      // Shown by the app wherever its build is served from.
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(png)
  );
}

/**
 * Gives the name without its extension, or null when the extension is missing or the name fails
 * QR_CODE_FORM. The reward pictures go through the same test, so a picture whose name does not fit
 * that form is answered 404.
 */
function pngName(file: string): string | null {
  const match = /^(.+)\.png$/.exec(file);
  return match && QR_CODE_FORM.test(match[1]) ? match[1] : null;
}

/** Paths whose unknown GETs are answered 404 rather than with the web app. */
export const ASSET_PREFIXES = [`/${PLATFORM_NAME}/qr/`, '/korvel/', `${REWARD_IMAGES_PATH}/`, REGISTRATION_PATH];

export function registerAssetRoutes(
  app: FastifyInstance,
  services: Services,
  clock: () => number,
  signups: AttemptLimiter,
): void {
  app.get<{ Params: { file: string } }>(`/${PLATFORM_NAME}/qr/:file`, async (request, reply) => {
    const code = pngName(request.params.file);
    // Only codes of existing customers, so the image cache cannot be filled with made-up ones.
    if (code === null || !services.q.customerByQr(code)) throw new Refusal('No existe ese código QR.', 404);
    return sendPng(reply, await qrPng(code), 3600);
  });

  app.get(FALLBACK_QR_PATH, async (_request, reply) => sendPng(reply, picturePng('qrPlaceholder') as Buffer, 86400));

  app.get<{ Params: { file: string } }>(`${REWARD_IMAGES_PATH}/:file`, async (request, reply) => {
    const name = pngName(request.params.file);
    // The placeholder is refused under this path even though picturePng knows it; it has its own
    // route above.
    const png = name === null || name === 'qrPlaceholder' ? undefined : picturePng(name);
    if (!png) throw new Refusal('No existe esa imagen.', 404);
    return sendPng(reply, png, 86400);
  });

  const empty: SignupForm = { businessName: '', contactName: '', email: '', phone: '' };
  const html = (reply: FastifyReply, status: number, content: string) =>
    reply.code(status).headers(PAGE_SECURITY_HEADERS).header('Content-Type', 'text/html; charset=utf-8').send(content);

  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(REGISTRATION_PATH, async (request, reply) => {
    // A repeated utm_source arrives as an array and counts as no source. The cut to 60 matches the
    // one made when the form is posted.
    const source = request.query.utm_source;
    return html(reply, 200, registrationPage(empty, typeof source === 'string' ? source.slice(0, 60) : ''));
  });

  app.post(REGISTRATION_PATH, async (request, reply) => {
    // A body that was not parsed as a form reads as an empty one, so it ends in the 400 for
    // missing fields instead of an exception.
    const form = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
    // Trimming comes before the cut, so leading blanks do not use up the 120 characters, and a
    // field of blanks alone counts as missing.
    const read = (name: string) => (form.get(name) ?? '').trim().slice(0, 120);
    const values: SignupForm = {
      businessName: read('businessName'),
      contactName: read('contactName'),
      email: read('email'),
      phone: read('phone'),
    };
    // Kept out of the values so that an empty source does not fail the check for missing fields.
    const source = read('source').slice(0, 60);
    if (Object.values(values).some((value) => value === '')) {
      return html(reply, 400, registrationPage(values, source, 'Complete todos los campos.'));
    }
    if (!isEmail(values.email)) {
      return html(reply, 400, registrationPage(values, source, 'El correo electrónico no es válido.'));
    }
    const now = clock();
    // Checked after validation, so a mistyped form does not count against the address.
    if (signups.blocked(request.ip, now)) {
      return html(reply, 429, registrationPage(values, source, MESSAGES.busy));
    }
    // Recorded before the insert, so an attempt counts even if storing it throws.
    signups.record(request.ip, now);
    services.q.insertSignup({ ...values, source, now });
    return html(reply, 200, thanksPage(values));
  });
}
