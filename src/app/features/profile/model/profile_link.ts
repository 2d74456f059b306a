import QRCode from 'qrcode';

import { buildSettings } from '@/app/core/config/build_settings';

/** The code's fixed size: version 8 is 49 by 49 modules. */
export const profileQrVersion = 8;
/** What version 8 holds at error-correction level H, as bytes. */
export const profileQrCapacityBytes = 84;

/** The link of a profile, as shared, copied and drawn as a QR code. */
export function profileLink(
  userId: number,
  settings: Pick<typeof buildSettings, 'deepLinkHost' | 'profileLinkToken'> = buildSettings,
): string {
  const host = settings.deepLinkHost.replace(/\/+$/, '');
  return `${host}/profile?id=${userId}&adj_t=${settings.profileLinkToken}`;
}

/** A configured address that makes the link longer than the code can hold. */
export class ProfileLinkTooLongError extends Error {
  constructor(readonly byteLength: number) {
    super(`The profile link takes ${byteLength} bytes; the code holds ${profileQrCapacityBytes}`);
    this.name = 'ProfileLinkTooLongError';
  }
}

/**
 * The modules of the link's QR code, row by row (true is dark): version 8, level H, the link as
 * bytes, and the mask with the lowest penalty (the lower-numbered one on a tie).
 */
export function profileQrMatrix(link: string): boolean[][] {
  const bytes = new TextEncoder().encode(link);
  if (bytes.length > profileQrCapacityBytes) throw new ProfileLinkTooLongError(bytes.length);
  const code = QRCode.create([{ data: bytes, mode: 'byte' }], {
    version: profileQrVersion,
    errorCorrectionLevel: 'H',
  });
  const size = code.modules.size;
  const rows: boolean[][] = [];
  for (let row = 0; row < size; row++) {
    const cells: boolean[] = [];
    for (let column = 0; column < size; column++) cells.push(code.modules.get(row, column) === 1);
    rows.push(cells);
  }
  return rows;
}
