// The message server: the unread-message count that the news tab shows.
import { envelopeData } from './envelope';
import { send, type Outgoing } from './send';
import { MessageSettings } from './settings';

export const MESSAGE_COUNT_URL = `${MessageSettings.SERVER_URL}/x/api/message/MessageCount`;

/**
 * The count as the server gave it, of whatever type: the tab decides how to show it. An
 * answer without a count gives null (a query's result cannot be undefined).
 */
export type MessageCount = unknown;

export const messageCountRequest: Outgoing = { via: 'Currency', url: MESSAGE_COUNT_URL };

export function readMessageCount(answer: unknown, url: string): MessageCount {
  return envelopeData(answer, url) ?? null;
}

export async function fetchMessageCount(signal?: AbortSignal): Promise<MessageCount> {
  const { url } = messageCountRequest;
  return readMessageCount(await send(messageCountRequest, signal), url);
}
