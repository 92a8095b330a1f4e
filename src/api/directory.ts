// The college's address book on the app server: the whole directory in one answer.
import { queryOptions } from '@tanstack/react-query';
import * as v from 'valibot';

import { groupMail, type MailDirectory } from './mailSections';
import { yieldToMain } from '../util/yieldToMain';
import { loadInitialOf } from '../util/pinyinInitial';
import { checkedRows, optionalText, text } from './check';
import { envelopeData } from './envelope';
import { KEPT_APART, queryClient } from './queryClient';
import { send, type Outgoing } from './send';
import { BASE } from './settings';

/** One person or office of the address book. */
export interface MailRecord {
  /** a person's name, or the name of an office's head; empty when the server sent none */
  name: string;
  /** a person (`ispersonal` the number 1); anything else is an office */
  isPerson: boolean;
  /** a person's post, or the office's name */
  department: string;
  phone: string;
  mailbox: string;
  qq: string;
  weixin: string;
  room: string;
}

// A record is shown under its name; one without a name still is (it has no initial), but a
// name that is no text cannot be shown.
export const mailRecordSchema = v.object({
  name: v.nullish(text, ''),
  ispersonal: v.optional(v.unknown()),
  departmentname: optionalText,
  phone: optionalText,
  mailbox: optionalText,
  qq: optionalText,
  weixin: optionalText,
  room: optionalText,
});

export function mailListRequest(): Outgoing {
  return { via: 'GET', url: BASE.MAIL_URL };
}

function toMailRecord(row: v.InferOutput<typeof mailRecordSchema>): MailRecord {
  return {
    name: row.name,
    isPerson: row.ispersonal === 1,
    department: row.departmentname,
    phone: row.phone,
    mailbox: row.mailbox,
    qq: row.qq,
    weixin: row.weixin,
    room: row.room,
  };
}

/** The records of a list the server sent; those that cannot be shown are dropped and logged. */
function mailRecordsOf(list: unknown, url: string): MailRecord[] {
  return checkedRows(mailRecordSchema, list, url).map(toMailRecord);
}

export function readMailList(answer: unknown, url: string): MailRecord[] {
  return mailRecordsOf(envelopeData(answer, url), url);
}

export async function fetchMailList(signal?: AbortSignal): Promise<MailRecord[]> {
  const request = mailListRequest();
  const answer = await send(request, signal);
  // Reading a large directory and checking its records are each a task of some length.
  await yieldToMain();
  return readMailList(answer, request.url);
}

const directoryKeys = {
  all: ['directory'] as const,
};

async function loadDirectory(signal: AbortSignal): Promise<MailDirectory> {
  // The converter loads while the request is under way.
  const initialOf = loadInitialOf();
  initialOf.catch(() => {});
  const records = await fetchMailList(signal);
  // Filing them is a task of its own too.
  await yieldToMain();
  return groupMail(records, await initialOf);
}

/** When the answer fetched ahead, while the app was idle, came; unset once it has been shown. */
let fetchedAheadAt: number | undefined;

/**
 * The address book filed by initial, asked for each time the screen opens; only the answer
 * fetched ahead is shown without asking again, the first time.
 */
export const directoryQuery = queryOptions({
  queryKey: directoryKeys.all,
  queryFn: ({ signal }) => loadDirectory(signal),
  refetchOnMount: (query) => query.state.dataUpdatedAt !== fetchedAheadAt,
  ...KEPT_APART,
});

/**
 * Fetches and files the address book ahead of its first open; a failure is left to the screen.
 * Gives whether the answer came.
 */
export async function prefetchDirectory(): Promise<boolean> {
  await queryClient.prefetchQuery(directoryQuery);
  const state = queryClient.getQueryState(directoryKeys.all);
  if (state?.status !== 'success') return false;
  fetchedAheadAt = state.dataUpdatedAt;
  return true;
}

/** The answer fetched ahead has been shown: the next open asks anew. */
export function spendDirectoryFetchedAhead(): void {
  fetchedAheadAt = undefined;
}
