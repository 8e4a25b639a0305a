// The few calls of the `qrcode` package that the local server uses (it ships no types).
declare module 'qrcode' {
  export interface QRCodeToDataURLOptions {
    margin?: number;
    width?: number;
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
  }
  /** A PNG picture of the code as a data URL. */
  export function toDataURL(text: string, options?: QRCodeToDataURLOptions): Promise<string>;
}
