// The fault layer of the sandbox's tests: answers altered the way a college's servers might get
// them wrong (a field of another type, a field missing, a result code other than 0, another
// content type, a failing status), so that a test can see each one found. It exists only
// here: startTestSandbox puts it around the servers, nothing else can.
import type { ServerName } from './areas/area';
import type { Handler } from './http/request';
import type { Reply } from './http/responses';

export interface Fault {
  server: ServerName;
  /** the path whose answers are altered, whatever the method */
  path: string;
  alter(reply: Reply): Reply;
}

type Key = string | number;

/** `data.list[3].bt` as its keys: data, list, 3, bt. */
function keysOf(at: string): Key[] {
  return at
    .split(/\.|(?=\[)/)
    .map((part) => (part.startsWith('[') ? Number(part.slice(1, -1)) : part));
}

function withJson(reply: Reply, change: (answer: Record<Key, unknown>) => void): Reply {
  const answer = JSON.parse(reply.body.toString()) as Record<Key, unknown>;
  change(answer);
  return { ...reply, body: JSON.stringify(answer) };
}

function parentAt(answer: Record<Key, unknown>, keys: Key[]): Record<Key, unknown> | undefined {
  return keys
    .slice(0, -1)
    .reduce<Record<Key, unknown> | undefined>(
      (inner, key) => inner?.[key] as Record<Key, unknown> | undefined,
      answer,
    );
}

/**
 * A fault that does `change` to the field at `at` (as `data.list[3].bt`) of the JSON answer;
 * an answer without the place (a shorter page of the same list) stays as it is.
 */
function fieldFault(
  server: ServerName,
  path: string,
  at: string,
  change: (parent: Record<Key, unknown>, key: Key) => void,
): Fault {
  const keys = keysOf(at);
  return {
    server,
    path,
    alter: (reply) =>
      withJson(reply, (answer) => {
        const parent = parentAt(answer, keys);
        if (parent && typeof parent === 'object') change(parent, keys[keys.length - 1]);
      }),
  };
}

export const faults = {
  /** The field at `at` (as `data.list[3].bt`) holds `value` instead. */
  retype(server: ServerName, path: string, at: string, value: unknown): Fault {
    return fieldFault(server, path, at, (parent, key) => {
      parent[key] = value;
    });
  },
  /** The field at `at` is left out. */
  drop(server: ServerName, path: string, at: string): Fault {
    return fieldFault(server, path, at, (parent, key) => {
      delete parent[key];
    });
  },
  /** The envelope's code is `code`. */
  code(server: ServerName, path: string, code: unknown): Fault {
    return {
      server,
      path,
      alter: (reply) => withJson(reply, (answer) => void (answer.code = code)),
    };
  },
  contentType(server: ServerName, path: string, contentType: string): Fault {
    return {
      server,
      path,
      alter: (reply) => ({ ...reply, headers: { ...reply.headers, 'Content-Type': contentType } }),
    };
  },
  status(server: ServerName, path: string, status: number): Fault {
    return { server, path, alter: (reply) => ({ ...reply, status }) };
  },
  /** The whole answer is `reply`, whatever the server would have said. */
  replace(server: ServerName, path: string, reply: Reply): Fault {
    return { server, path, alter: () => reply };
  },
  /** The body as `rewrite` makes it of the text. */
  rewrite(server: ServerName, path: string, rewrite: (text: string) => string): Fault {
    return { server, path, alter: (reply) => ({ ...reply, body: rewrite(reply.body.toString()) }) };
  },
};

/** The sandbox's layer that applies the faults to the answers of their paths. */
export function faultLayer(list: readonly Fault[]) {
  return (server: ServerName, handler: Handler): Handler =>
    async (request) => {
      const reply = await handler(request);
      return list
        .filter((fault) => fault.server === server && fault.path === request.path)
        .reduce((altered, fault) => fault.alter(altered), reply);
    };
}
