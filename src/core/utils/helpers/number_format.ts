// Amounts as "###,###,##0.00" in en_US: grouped thousands, always two decimals.
const amountFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

export function formatAmount(value: number): string {
  return amountFormat.format(value);
}

/** Booking fees and totals: the amount with exactly two decimals and " USD". */
export function formatUsd(value: number): string {
  return `${value.toFixed(2)} USD`;
}
