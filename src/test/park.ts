// Helpers for unit tests against the simulated park back end.

import { HttpResponse, http } from 'msw';
import type { JsonValue } from '../model/json';
import { settings } from '../settings';
import { server } from '../../mock/node';
import { mockState } from '../../mock/state';

export const parkUrl = (path: string): string => `${settings.parkApiBaseUrl}${path}`;

type Answer = (request: Request) => Response | Promise<Response>;

/** Answers the next calls of one park path with this JSON body, or with what the function returns. */
export function answerPark(path: string, reply: JsonValue | Answer): void {
  server.use(
    http.post(parkUrl(path), ({ request }) =>
      typeof reply === 'function' ? reply(request) : HttpResponse.json(reply),
    ),
  );
}

/** The calls of one park path that reached the simulator, oldest first. */
export function parkCalls(path: string): URL[] {
  return mockState.calls.map((c) => new URL(c.url)).filter((url) => url.pathname === path);
}
