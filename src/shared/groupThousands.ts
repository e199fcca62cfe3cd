/** Turkish digit grouping of a run of whole digits: a point between thousands ("1234567" → "1.234.567"). */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}
