// For tests: a push service of their own that speaks RFC 8030 over HTTPS with a certificate
// made for the run, and browsers' receiving keys, so that what a push carried is read back
// with a library of its own (http_ece) and its VAPID signature checked with node:crypto.
import { createECDH, createPublicKey, randomBytes, verify, type ECDH } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import ece from 'http_ece';

export interface PushRequest {
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export interface TestPushService {
  origin: string;
  /** the certificate the service presents, for the sender to trust */
  certificate: string;
  /** what arrived, in order */
  received: PushRequest[];
  /**
   * The statuses (and headers) the next pushes to a path are answered with, or `reset` for a
   * connection closed without an answer; 201 after them.
   */
  answer(
    path: string,
    ...answers: (number | 'reset' | { status: number; headers: Record<string, string> })[]
  ): void;
  close(): Promise<void>;
}

let certificate: { key: string; cert: string } | undefined;

/** A certificate for 127.0.0.1, made once for the run: the tests' services share it. */
export function testCertificate(): { key: string; cert: string } {
  certificate ??= selfSignedCertificate();
  return certificate;
}

function selfSignedCertificate(): { key: string; cert: string } {
  const folder = mkdtempSync(path.join(tmpdir(), 'vintaro-push-cert-'));
  try {
    const keyFile = path.join(folder, 'key.pem');
    const certFile = path.join(folder, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        keyFile,
        '-out',
        certFile,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function startTestPushService(): Promise<TestPushService> {
  const { key, cert } = testCertificate();
  const received: PushRequest[] = [];
  const scripted = new Map<
    string,
    ({ status: number; headers: Record<string, string> } | 'reset')[]
  >();
  const server = https.createServer({ key, cert }, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const pathName = request.url ?? '';
      received.push({ path: pathName, headers: request.headers, body: Buffer.concat(chunks) });
      const next = scripted.get(pathName)?.shift() ?? { status: 201, headers: {} };
      if (next === 'reset') request.socket.destroy();
      else response.writeHead(next.status, next.headers).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    certificate: cert,
    received,
    answer(pathName, ...answers) {
      scripted.set(
        pathName,
        answers.map((answer) =>
          typeof answer === 'number' ? { status: answer, headers: {} } : answer,
        ),
      );
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A browser's side of a subscription: its key pair and secret, and what it sends to subscribe. */
export interface Receiver {
  ecdh: ECDH;
  auth: string;
  subscription: {
    endpoint: string;
    expirationTime: null;
    keys: { p256dh: string; auth: string };
  };
}

export function newReceiver(endpoint: string): Receiver {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16).toString('base64url');
  return {
    ecdh,
    auth,
    subscription: {
      endpoint,
      expirationTime: null,
      keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth },
    },
  };
}

/** The payload of a push, decrypted as the browser decrypts it. */
export function decryptPush(request: PushRequest, receiver: Receiver): unknown {
  const plain = ece.decrypt(request.body, {
    version: 'aes128gcm',
    privateKey: receiver.ecdh,
    authSecret: receiver.auth,
  });
  return JSON.parse(plain.toString('utf8'));
}

/**
 * The claims of a push's VAPID Authorization (`vapid t=<JWT>, k=<key>`), once its ES256
 * signature is verified against the key; throws when it does not verify.
 */
export function vapidClaims(authorization: string, publicKey: string): Record<string, unknown> {
  const match = /^vapid t=([\w-]+)\.([\w-]+)\.([\w-]+), k=([\w-]+)$/.exec(authorization);
  if (!match) throw new Error(`not a VAPID Authorization: ${authorization}`);
  const [, header, claims, signature, key] = match;
  if (key !== publicKey) throw new Error('the Authorization names another key');
  const point = Buffer.from(publicKey, 'base64url');
  const jwk = {
    kty: 'EC',
    crv: 'P-256',
    x: point.subarray(1, 33).toString('base64url'),
    y: point.subarray(33, 65).toString('base64url'),
  };
  const valid = verify(
    'sha256',
    Buffer.from(`${header}.${claims}`),
    { key: createPublicKey({ key: jwk, format: 'jwk' }), dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!valid) throw new Error('the VAPID signature does not verify');
  const decoded = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as {
    alg?: string;
  };
  if (decoded.alg !== 'ES256') throw new Error(`VAPID signed with ${decoded.alg}`);
  return JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as Record<string, unknown>;
}
