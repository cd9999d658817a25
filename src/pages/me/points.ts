// The points line of the sign-in card.

/** A park score as a real number: its shortest form, with at least one decimal (35.0, 35.5). */
function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/**
 * The larger of the park record's score and today's stored check-in score; the park's value wins a tie
 * and keeps its decimal, the check-in's is whole.
 */
export function pointsText(parkScore: number, signInScore: number | null): string {
  const stored = signInScore ?? 0;
  return stored > parkScore ? String(Math.trunc(stored)) : realText(parkScore);
}
