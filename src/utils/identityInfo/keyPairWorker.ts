// The background worker of the identity fetch: gets the key size, answers with the two PEM texts.

import { generateKeyPairPems } from './keyPairPems';

type Scope = {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown): void;
};
const scope = self as unknown as Scope;

scope.onmessage = (event) => {
  const bits = typeof event.data === 'number' ? event.data : 2048;
  generateKeyPairPems(bits).then(
    (pems) => scope.postMessage({ pems }),
    (e: unknown) => scope.postMessage({ error: e instanceof Error ? e.message : 'key generation failed' }),
  );
};
