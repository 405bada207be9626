/**
 * Replies to requests that the page sent before the app's script had loaded: with a token stored,
 * public/index.html sends the dashboard's two fixed requests, with that token, to the build's own API server,
 * leaving their replies on `window.__earlyReplies`. requestToServer takes a reply instead of sending the same
 * request again: each is taken once, and only for the same address, body and token. A reply that has arrived
 * whole before the app's first render also carries its status and text, so that render can show it
 * (src/app/startupState.ts).
 */
import type { ReceivedReply } from './requestToServer';

interface EarlyReply {
  url: string;
  body: string;
  response: Promise<Response>;
  arrived?: ReceivedReply;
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

function indexOf(url: string, body: string, token: string | undefined): number {
  const early = window.__earlyReplies;
  if (!early || !Array.isArray(early.replies) || early.token !== token) return -1;
  return early.replies.findIndex((reply) => reply.url === url && reply.body === body);
}

export function takeEarlyReply(url: string, body: string, token: string | undefined): Promise<Response> | undefined {
  const index = indexOf(url, body, token);
  if (index < 0) return undefined;
  const [reply] = window.__earlyReplies!.replies.splice(index, 1);
  return reply.response;
}

/** The status and text of the early reply to this request when it has arrived whole; it stays to be taken. */
export function peekEarlyReply(url: string, body: string, token: string | undefined): ReceivedReply | undefined {
  const index = indexOf(url, body, token);
  const arrived = index < 0 ? undefined : window.__earlyReplies!.replies[index].arrived;
  if (!arrived || typeof arrived.status !== 'number' || typeof arrived.text !== 'string') return undefined;
  return arrived;
}
