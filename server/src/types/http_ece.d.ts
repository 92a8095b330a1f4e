// The library ships no types; the tests use it to read what a push carried.
declare module 'http_ece' {
  import type { ECDH } from 'node:crypto';

  function decrypt(
    buffer: Buffer,
    params: { version: 'aes128gcm'; privateKey: ECDH; authSecret: string },
  ): Buffer;

  const ece: { decrypt: typeof decrypt };
  export default ece;
}
