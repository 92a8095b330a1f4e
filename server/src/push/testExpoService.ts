// For tests: a stand-in for Expo's push API over HTTPS, with the certificate of the tests' push
// service. It keeps what each request brought and answers, as Expo does, one ticket per message
// in order: an error DeviceNotRegistered (whose message quotes the token) for the tokens it was
// told are gone, ok for the others; or the answers it was told to give first to a request.
import { randomUUID } from 'node:crypto';
import https from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { testCertificate } from './testPushService';

const SEND_PATH = '/--/api/v2/push/send';

interface ExpoRequest {
  path: string;
  headers: IncomingHttpHeaders;
  /** the body, parsed as JSON */
  messages: unknown;
}

interface ScriptedAnswer {
  status: number;
  headers?: Record<string, string>;
  body?: unknown;
}

export interface TestExpoService {
  /** the address of its send API */
  url: string;
  certificate: string;
  received: ExpoRequest[];
  /** tokens whose tickets say DeviceNotRegistered */
  unregistered: Set<string>;
  /**
   * What the next requests whose first message goes to `token` are answered with, in order;
   * tickets after them.
   */
  answer(token: string, ...answers: (number | ScriptedAnswer)[]): void;
  close(): Promise<void>;
}

function tickets(messages: unknown, unregistered: ReadonlySet<string>): ScriptedAnswer {
  if (!Array.isArray(messages)) {
    return { status: 400, body: { errors: [{ code: 'VALIDATION_ERROR', message: 'not a list' }] } };
  }
  const data = messages.map((message: { to?: unknown }) =>
    typeof message.to === 'string' && unregistered.has(message.to)
      ? {
          status: 'error',
          message: `"${message.to}" is not a registered push notification recipient`,
          details: { error: 'DeviceNotRegistered', expoPushToken: message.to },
        }
      : { status: 'ok', id: randomUUID() },
  );
  return { status: 200, body: { data } };
}

function firstRecipient(messages: unknown): string {
  const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
  const to = typeof first === 'object' && first !== null ? (first as { to?: unknown }).to : '';
  return typeof to === 'string' ? to : '';
}

export async function startTestExpoService(): Promise<TestExpoService> {
  const { key, cert } = testCertificate();
  const received: ExpoRequest[] = [];
  const unregistered = new Set<string>();
  const scripted = new Map<string, ScriptedAnswer[]>();
  const server = https.createServer({ key, cert }, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      let messages: unknown;
      try {
        messages = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        messages = undefined;
      }
      received.push({ path: request.url ?? '', headers: request.headers, messages });
      const answer: ScriptedAnswer =
        request.url !== SEND_PATH || request.method !== 'POST'
          ? { status: 404, body: { errors: [{ code: 'NOT_FOUND' }] } }
          : (scripted.get(firstRecipient(messages))?.shift() ?? tickets(messages, unregistered));
      response
        .writeHead(answer.status, { 'Content-Type': 'application/json', ...answer.headers })
        .end(answer.body === undefined ? '' : JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}${SEND_PATH}`,
    certificate: cert,
    received,
    unregistered,
    answer(token, ...answers) {
      scripted.set(
        token,
        answers.map((answer) => (typeof answer === 'number' ? { status: answer } : answer)),
      );
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
