// Texts of the identity pages.

/** An identity number as shown: its first three and last four characters, stars between. */
export function maskIdCard(idCard: string | undefined): string {
  if (!idCard) return '-';
  const chars = Array.from(idCard);
  if (chars.length <= 7) return '*'.repeat(chars.length);
  return `${chars.slice(0, 3).join('')}${'*'.repeat(chars.length - 7)}${chars.slice(-4).join('')}`;
}
