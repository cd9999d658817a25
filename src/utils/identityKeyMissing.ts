// Apart from the RSA code, so that the sign-in page can tell this failure without loading the library.

/** The build was given no identity-service key: a password cannot leave the device. */
export class IdentityKeyMissingError extends Error {
  constructor() {
    super('no identity-service public key in this build');
    this.name = 'IdentityKeyMissingError';
  }
}
