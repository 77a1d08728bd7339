import { http } from 'msw';
import { standInServer } from '../../../../dev/api/node_server';
import { okEnvelope } from '../../../../dev/api/stand_in_responses';

/** The stand-in user who owns room 3001 (seats: 1 the owner, 3 清风徐来 (10007), 8 locked). */
export const roomOwnerId = 10004;
/** A stand-in user without a room of their own. */
export const userWithoutRoomId = 10001;

/** Holds the answers of matching requests until `release()`. */
export function holdRequests(method: 'get' | 'post' | 'patch' | 'delete', path: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  standInServer.use(
    http[method](path, async () => {
      await released;
      return undefined;
    }),
  );
  return { release: () => release() };
}

/** Answers one request with the given data in place of the stand-in's own. */
export function answerOnce(method: 'get' | 'post' | 'patch' | 'delete', path: string, data: object): void {
  standInServer.use(
    http[method](path, () => okEnvelope(data as Parameters<typeof okEnvelope>[0]), { once: true }),
  );
}
