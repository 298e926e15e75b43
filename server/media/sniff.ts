/* What a file really is, read from its first bytes; the declared content type is not trusted. */

export interface Sniffed {
  kind: 'image' | 'video';
  contentType: string;
  /**
   * Becomes the ending of the stored name in `keep`, so it must be one that `FILE_NAME` in
   * files.ts accepts: `unlinkFile` and `sweepUploads` leave other names on the disk.
   */
  extension: string;
}

/**
 * Latin-1 turns each byte into exactly one character, so binary data never fails to decode and
 * offsets stay byte offsets.
 */
function ascii(bytes: Buffer, start: number, end: number): string {
  return bytes.subarray(start, end).toString('latin1');
}

/**
 * `receive` hands over at most the first 16 bytes; the longest test here reads 12. Shorter input
 * fails the length checks and ends as null.
 */
export function sniff(head: Buffer): Sniffed | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) {
    return { kind: 'image', contentType: 'image/jpeg', extension: 'jpg' };
  }
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { kind: 'image', contentType: 'image/png', extension: 'png' };
  }
  if (head.length >= 6 && (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a')) {
    return { kind: 'image', contentType: 'image/gif', extension: 'gif' };
  }
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') {
    return { kind: 'image', contentType: 'image/webp', extension: 'webp' };
  }
  if (head.length >= 4 && head.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) {
    return { kind: 'video', contentType: 'video/webm', extension: 'webm' };
  }
  if (head.length >= 12 && ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12);
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) {
      return { kind: 'image', contentType: 'image/heic', extension: 'heic' };
    }
    // A brand fills four characters, so the two trailing spaces are part of it and must stay.
    if (brand === 'qt  ') return { kind: 'video', contentType: 'video/quicktime', extension: 'mov' };
    if (brand.startsWith('3g')) return { kind: 'video', contentType: 'video/3gpp', extension: '3gp' };
    return { kind: 'video', contentType: 'video/mp4', extension: 'mp4' };
  }
  return null;
}
