// Casing that ignores the Turkish locale: "i" → "I" and "I" → "i", as the design asks.
export function upper(text: string): string {
  return text.toUpperCase();
}

export function lower(text: string): string {
  return text.toLowerCase();
}
