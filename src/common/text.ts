// Text helpers with no number or date library behind them (the start-up uses them).

export function capitalizeFirstLetter(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}
