/**
 * The platform's business registration page: a form that records a business's interest (nothing is sent
 * anywhere) and thanks it.
 */
import { escapeHtml } from '../text';

export const PAGE_SECURITY_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
} as const;

export interface SignupForm {
  businessName: string;
  contactName: string;
  email: string;
  phone: string;
}

const STYLE = `
body{font-family:system-ui,sans-serif;background:#fdf6ec;color:#383C41;margin:0;padding:2rem 1rem}
main{max-width:28rem;margin:0 auto;background:#fff;border-radius:12px;padding:1.5rem 2rem;box-shadow:0 2px 8px #0002}
h1{color:#F69C1C;margin-top:0}label{display:block;margin:.8rem 0 .2rem;font-weight:600}
input{width:100%;box-sizing:border-box;padding:.6rem;border:1px solid #F69C1C;border-radius:6px;font-size:1rem}
button{margin-top:1.2rem;width:100%;padding:.8rem;border:0;border-radius:6px;background:#F69C1C;color:#fff;font-size:1rem;font-weight:700}
.error{color:#b00020}`;

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${content}</main></body></html>`;
}

function field(name: keyof SignupForm, label: string, type: string, value: string): string {
  return `<label for="${name}">${escapeHtml(label)}</label>
<input id="${name}" name="${name}" type="${type}" value="${escapeHtml(value)}" maxlength="120" required>`;
}

export function registrationPage(values: SignupForm, source: string, error = ''): string {
  return page(
    'Registra tu negocio',
    `<h1>Registra tu negocio</h1>
<p>Ofrece a tus clientes un programa de puntos y recompensas. Déjanos tus datos y te contactaremos.</p>
${error === '' ? '' : `<p class="error">${escapeHtml(error)}</p>`}
<form method="post" action="/registro">
<input type="hidden" name="source" value="${escapeHtml(source)}">
${field('businessName', 'Nombre del negocio', 'text', values.businessName)}
${field('contactName', 'Tu nombre', 'text', values.contactName)}
${field('email', 'Correo electrónico', 'email', values.email)}
${field('phone', 'Teléfono', 'tel', values.phone)}
<button type="submit">Enviar</button>
</form>`,
  );
}

export function thanksPage(values: SignupForm): string {
  return page(
    'Gracias',
    `<h1>¡Gracias, ${escapeHtml(values.contactName)}!</h1>
<p>Recibimos los datos de <strong>${escapeHtml(values.businessName)}</strong>. Te escribiremos a
${escapeHtml(values.email)} en los próximos días.</p>`,
  );
}
