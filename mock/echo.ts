// A generic park endpoint that answers with what it received, for tests of the HTTP clients: headers,
// query, content type and body (multipart fields by name). "?status=NNN" forces a status.

import { HttpResponse, http } from 'msw';
import type { JsonObject, JsonValue } from '../src/model/json';
import { settings } from '../src/settings';
import { caller, recordCall, scenarioFailure, unauthorized } from './respond';
import { mockState } from './state';

export const ECHO_PATH = '/api/__echo';

async function echoedBody(request: Request): Promise<JsonValue> {
  const type = request.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const fields: JsonObject = {};
    (await request.formData()).forEach((value, name) => {
      fields[name] =
        typeof value === 'string' ? value : { fileName: value.name, size: value.size, type: value.type };
    });
    return fields;
  }
  const text = await request.text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return text;
  }
}

/** Echo handlers on one base URL (the park hosts are registered; tests add foreign hosts themselves). */
export function echoHandlers(baseUrl: string) {
  return [
    http.all(`${baseUrl}${ECHO_PATH}`, async ({ request }) => {
      recordCall(request);
      const failure = await scenarioFailure();
      if (failure) return failure;
      const who = caller(request);
      if (who.kind === 'user' && who.expired) return unauthorized();
      const url = new URL(request.url);
      const status = Number(url.searchParams.get('status') ?? 200);
      const headers: JsonObject = {};
      request.headers.forEach((value, key) => {
        headers[key.toLowerCase()] = value;
      });
      const query: JsonObject = {};
      url.searchParams.forEach((value, key) => {
        query[key] = value;
      });
      const data: JsonObject = {
        method: request.method,
        host: url.host,
        headers,
        query,
        contentType: request.headers.get('content-type'),
        body: await echoedBody(request),
      };
      const code = mockState.scenario.code10001 ? 10001 : 200;
      return HttpResponse.json({ success: code === 200, code, msg: '', data }, { status });
    }),
  ];
}

export const echoParkHandlers = [
  ...echoHandlers(settings.parkApiBaseUrl),
  ...echoHandlers(settings.parkApiAltBaseUrl),
];
