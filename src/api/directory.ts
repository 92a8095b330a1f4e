// The college's address book on the app server: the whole directory in one answer.
import * as v from 'valibot';

import { yieldToMain } from '../util/yieldToMain';
import { checkedRows, optionalText, text } from './check';
import { envelopeData } from './envelope';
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

/** Who a card of the address book shows, as an address names them: the record with all three. */
export interface MailPerson {
  name: string;
  department: string;
  phone: string;
}

/** Whom a record is, as an address names them. */
export function personOf(record: MailRecord): MailPerson {
  return { name: record.name, department: record.department, phone: record.phone };
}

/** Whether the record is the one an address names; an address may hold anything. */
export function namesRecord(person: unknown, record: MailRecord): boolean {
  if (typeof person !== 'object' || person === null) return false;
  const named = person as Partial<Record<keyof MailPerson, unknown>>;
  return (
    named.name === record.name &&
    named.department === record.department &&
    named.phone === record.phone
  );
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
