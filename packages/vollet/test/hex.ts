/** "0d 00 00 00" style hex, spaces and commas ignored. */
export function hex(text: string): Uint8Array {
  // Two digits make one byte: "0d 00" becomes "0d00", then 13 and 0.
  const digits = text.replace(/[\s,]/g, '');
  const bytes = new Uint8Array(digits.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(digits.substr(i * 2, 2), 16);
  return bytes;
}

/**
 * Padding keeps two digits a byte, so 13 gives "0d".
 */
export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
}
