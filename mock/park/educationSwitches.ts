// The education simulator's failure switches, in a module of their own so the browser tests can read
// them without loading the simulator.

/** Failure switches of this area ("?mockFail=name" or `__app.mock.setFail([name])`). */
export const EDUCATION_SWITCHES = {
  /** The identity reply names another algorithm. */
  algorithm: 'eduAlgorithm',
  /** The ID number's ciphertext is one byte short (255 bytes). */
  shortCipher: 'eduShortCipher',
  /** The ID number is encrypted with a non-empty OAEP label. */
  label: 'eduLabel',
  /** The ID number's block does not start with 0 after decryption. */
  badPadding: 'eduBadPadding',
  /** The reply carries no mobile. */
  noMobile: 'eduNoMobile',
  /** The identity request is refused. */
  identityRefused: 'eduIdentityRefused',
  /** The domestic save is refused. */
  saveRefused: 'eduSaveRefused',
} as const;
