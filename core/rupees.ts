// Rupee amounts as Indian readers write them: the last three digits, then pairs ("₹1,00,000" is
// one lakh, "₹1,00,00,000" one crore). Built by hand: `Intl` gives other groupings on some
// engines, and Hermes carries only a small part of it.

/** An amount in whole paise, from a number or decimal text of rupees; none for anything else. */
export function toPaise(amount: unknown): number | undefined {
  let rupees: number;
  if (typeof amount === 'number') rupees = amount;
  else if (typeof amount === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(amount))
    rupees = Number(amount);
  else return undefined;
  if (!Number.isFinite(rupees) || rupees < 0) return undefined;
  const paise = Math.round(rupees * 100);
  return Number.isSafeInteger(paise) ? paise : undefined;
}

/** Whole digits grouped the Indian way: "999", "1,000", "1,00,000". */
export function groupIndian(whole: number): string {
  const digits = String(Math.trunc(Math.abs(whole)));
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs: string[] = [];
  for (let end = head.length; end > 0; end -= 2)
    pairs.unshift(head.slice(Math.max(0, end - 2), end));
  return `${pairs.join(',')},${digits.slice(-3)}`;
}

/** "₹0.50", "₹999", "₹1,00,000": whole rupees, and the paise only when there are some. */
export function formatRupees(paise: number): string {
  const whole = Math.floor(paise / 100);
  const rest = paise % 100;
  return `₹${groupIndian(whole)}${rest > 0 ? `.${String(rest).padStart(2, '0')}` : ''}`;
}
