// Every port the browser tests use comes from here, so two checkouts can run them side by side
// (E2E_PORT=5180 npm test). The app is served on the base port, the hosted pages on the next two.
export const appPort = Number(process.env.E2E_PORT ?? 4180);
export const appOrigin = `http://localhost:${appPort}`;
/** Trusted like the park's hosts in builds with the simulated back end. */
export const trustedPageOrigin = `http://localhost:${appPort + 1}`;
/** Served by the same fixture server, trusted by nobody. */
export const untrustedPageOrigin = `http://localhost:${appPort + 2}`;
