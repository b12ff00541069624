// Reply text is decoded with the charset its Content-Type names, Latin-1 when it names none.

export function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : 'latin1';
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'latin1' || charset === 'iso-8859-1' || charset === 'us-ascii' || charset === 'ascii') {
    return decodeLatin1(bytes);
  }
  // Browsers decode every charset they know; on Android, Expo's runtime gives a UTF-8 decoder only.
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // a charset the platform does not know: Latin-1, which never fails
    return decodeLatin1(bytes);
  }
}
