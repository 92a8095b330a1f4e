/*
 * Finds free ports by listening on port 0, for which the system picks a number, and reading the
 * numbers back.
 */
import { createServer } from 'node:net';

/** Ports that were free a moment ago on the host. */
export async function freePorts(count: number, host: string): Promise<number[]> {
  // All servers listen at the same time; opened one after another, they could be given the same
  // port twice.
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<ReturnType<typeof createServer>>((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, host, () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => {
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    return address.port;
  });
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}
