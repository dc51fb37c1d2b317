/** Number helpers. */
export const IntPower = {
  /** The digits of a non-negative integer in groups of three, separated by ".": 1234567 gives "1.234.567". */
  formatAmount(amount: number): string {
    return String(amount).replace(/\B(?=(\d{3})+$)/g, '.');
  },
};
