/**
 * What the Hermes command-line VM lacks and the shared package uses at load:
 * TextEncoder (the request form's encoder makes one). A small UTF-8 stand-in,
 * written without a class, which that VM does not take; nothing else of the
 * platform is replaced.
 */
const g = globalThis as unknown as { TextEncoder?: unknown };

function encodeUtf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low < 0xe000) {
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return new Uint8Array(bytes);
}

if (g.TextEncoder === undefined) {
  g.TextEncoder = function TextEncoder(this: { encode: (text: string) => Uint8Array }) {
    this.encode = encodeUtf8;
  };
}
