/**
 * The Content-Security-Policy of everything the server serves. The browser build loads its scripts from this
 * server only; the page's own inline scripts (if any) are allowed by their SHA-256, computed from the
 * index.html actually served, so a change to the page keeps the policy right without editing it here. The QR
 * decoder compiles WebAssembly ('wasm-unsafe-eval'); react-native-web injects its styles at run time, hence
 * 'unsafe-inline' for styles only.
 */
import crypto from 'node:crypto';

/** `'sha256-…'` sources of the executable inline scripts of `html`, in page order (no duplicates). */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes, content] = match;
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1].toLowerCase();
    // Data blocks (JSON, import maps are not used) are never executed and need no source.
    if (type !== undefined && type !== 'module' && !/^(text|application)\/(java|ecma)script$/.test(type)) continue;
    hashes.add(`'sha256-${crypto.createHash('sha256').update(content, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

export interface PolicySources {
  /** Inline-script sources from `inlineScriptHashes`. */
  inlineScripts: readonly string[];
  /** Origins the app sends its requests to besides this server (the API server it was built for). */
  connect: readonly string[];
  /** Origins of images besides this server (the customers' QR images). */
  images: readonly string[];
}

/** The policy's directives, by name as the header spells them. */
export function contentSecurityPolicy(sources: PolicySources): Record<string, string[]> {
  const unique = (list: readonly string[]) => [...new Set(list)];
  return {
    'default-src': ["'self'"],
    'script-src': unique(["'self'", "'wasm-unsafe-eval'", ...sources.inlineScripts]),
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': unique(["'self'", 'data:', 'blob:', ...sources.images]),
    'font-src': ["'self'", 'data:'],
    'connect-src': unique(["'self'", ...sources.connect]),
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}
