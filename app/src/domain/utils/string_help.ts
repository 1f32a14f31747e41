// Spanish grouping is forced: "es" leaves four-digit amounts ungrouped by default (1234,50).
const moneyFormat = new Intl.NumberFormat('es', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: 'always',
  signDisplay: 'negative',
});

/** Dollars as "$" plus the amount in Spanish format: 1234.5 → "$1.234,50". */
export function formatCurrency(amount: number): string {
  return `$${moneyFormat.format(amount)}`;
}

/** Lower-cases the text and capitalises every piece between single spaces (runs of spaces stay). */
export function capitalizeEachWord(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}
