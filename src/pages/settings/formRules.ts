// The settings forms' field rules: which fields are empty, and what a new password must hold.

export type FieldValues<K extends string> = Readonly<Record<K, string>>;
export type FieldErrors<K extends string> = Readonly<Record<K, string | null>>;

/**
 * The error text of every field, in the order of `values`: an empty field gets `emptyText(key)`, a
 * filled one none. `ok` is true when every field is filled.
 */
export function validateFields<K extends string>(
  values: FieldValues<K>,
  emptyText: (key: K) => string,
): { errors: FieldErrors<K>; ok: boolean } {
  const errors = {} as Record<K, string | null>;
  let ok = true;
  for (const key of Object.keys(values) as K[]) {
    const filled = values[key] !== '';
    errors[key] = filled ? null : emptyText(key);
    ok &&= filled;
  }
  return { errors, ok };
}

// Without the "u" flag "." is one UTF-16 unit other than a line terminator, so the length is counted in
// units, as the requirement text means it.
const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[^A-Za-z0-9]).{8,20}$/;

/** 8 to 20 characters with a lowercase and an uppercase letter, a digit and a symbol. */
export function isAcceptablePassword(password: string): boolean {
  return PASSWORD_PATTERN.test(password);
}
