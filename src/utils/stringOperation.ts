export const StringOperation = {
  /**
   * Masks the fourth to seventh characters: "13813812345" -> "138****2345". Masking by position, not
   * by the first occurrence of those digits, so repeated digits earlier in the number are left alone.
   * A text shorter than 7 characters has what there is of that range masked.
   */
  hidePhone(phone: string | null | undefined): string {
    if (!phone) return '';
    const chars = Array.from(phone);
    const masked = Math.max(0, Math.min(chars.length, 7) - 3);
    return chars.slice(0, 3).join('') + '*'.repeat(masked) + chars.slice(7).join('');
  },
};
