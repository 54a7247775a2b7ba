// Drawing a QR code: a text turned into a picture source (a PNG data URL).
// The encoder is loaded on first use, not at start-up.

export interface QrDrawOptions {
  /** Width and height in pixels (default 240). */
  size?: number
  /** Error correction: L, M (default), Q or H. */
  level?: 'L' | 'M' | 'Q' | 'H'
}

/** The picture of `text` as a QR code; rejects when the text cannot be encoded. */
export async function drawQrCode(text: string, options: QrDrawOptions = {}): Promise<string> {
  const { toDataURL } = await import('qrcode')
  return toDataURL(text, { width: options.size ?? 240, margin: 1, errorCorrectionLevel: options.level ?? 'M' })
}
