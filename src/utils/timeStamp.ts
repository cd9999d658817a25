/** Thrown when a text cannot be read as a date. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export const CustomTimestamp = {
  /**
   * Reads a "y-m-d" birthday whose month and day may lack their leading zero ("1990-1-5") as local
   * midnight of that day. Throws `FormatError` when the text is not a real calendar date.
   */
  formatBirthdayTime(text: string): Date {
    const joined = text
      .split('-')
      .map((part) => part.padStart(2, '0'))
      .join('-');
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(joined);
    if (!match) throw new FormatError(`Invalid date format: ${joined}`);
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    // The Date constructor rolls "02-30" over into March; a birthday that does not exist is an error.
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
      throw new FormatError(`Invalid date: ${joined}`);
    }
    return date;
  },
};
