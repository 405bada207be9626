/**
 * Replies to requests that the page sent before the app's script had loaded: public/index.html reads the
 * stored sign-in and the kept dashboard record (src/services/keptDashboard) and, when the record is this
 * token's on the build's own server, sends the dashboard's two fixed requests, leaving their replies on
 * `window.__earlyReplies`. requestToServer takes a reply instead of sending the
 * same request again: each is taken once, and only for the same address, body and token.
 */
interface EarlyReply {
  url: string;
  body: string;
  response: Promise<Response>;
}

interface EarlyReplies {
  token: string;
  replies: EarlyReply[];
}

declare global {
  interface Window {
    __earlyReplies?: EarlyReplies;
  }
}

export function takeEarlyReply(url: string, body: string, token: string | undefined): Promise<Response> | undefined {
  const early = window.__earlyReplies;
  if (!early || !Array.isArray(early.replies) || early.token !== token) return undefined;
  const index = early.replies.findIndex((reply) => reply.url === url && reply.body === body);
  if (index < 0) return undefined;
  const [reply] = early.replies.splice(index, 1);
  return reply.response;
}
