/**
 * Replies to requests that were sent before the app's script ran. Phones start the script at once, so
 * there are none: every request is sent by requestToServer itself.
 */
import type { ReceivedReply } from './requestToServer';

export function takeEarlyReply(_url: string, _body: string, _token: string | undefined): Promise<Response> | undefined {
  return undefined;
}

export function peekEarlyReply(_url: string, _body: string, _token: string | undefined): ReceivedReply | undefined {
  return undefined;
}
