import type { BaseHttpResponse } from './base_http_response';
import { NetworkNeighbourPort } from './network_neighbours';

/** The answers that say the login has expired (403 with 40001) or must be made again (403 with 400040002). */
export function isExpiredLogin({ httpCode, errorCode }: BaseHttpResponse<unknown>): boolean {
  return httpCode === 403 && (errorCode === 40001 || errorCode === 400040002);
}

/**
 * Applies an expired-login answer of the request or upload to `url`: in its own session it signs
 * the seller out (the answer that must log in again hands its message to the sign-out), and the
 * answer loses its message, which the sign-out shows in its place. Outside its session it only
 * loses its message. Answers the sign-out the caller waits for, if any.
 */
export function applyExpiredLogin(response: BaseHttpResponse<unknown>, url: string, ownSession: boolean): Promise<unknown> | null {
  if (!ownSession || response.errorCode === 40001) {
    response.errorMsg = '';
    return ownSession ? NetworkNeighbourPort.get().logout('tokenExpired', { url }) : null;
  }
  const errorMsg = response.errorMsg;
  return NetworkNeighbourPort.get()
    .logout('needReLogin', { url, errorMsg })
    .then(() => {
      response.errorMsg = '';
    });
}
