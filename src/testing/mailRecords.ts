import type { MailRecord } from '../api/directory';

/** A directory record as the app keeps it: an office with every field empty but `fields`. */
export const mailRecord = (fields: Partial<MailRecord> = {}): MailRecord => ({
  name: '',
  isPerson: false,
  department: '',
  phone: '',
  mailbox: '',
  qq: '',
  weixin: '',
  room: '',
  ...fields,
});
