import { settings } from '../../config/settings';
import { ImagePickerClass } from '../../platform/image_picker';
import { decodeQrImage } from '../../platform/qr_scanner';

/** The path of the operator's pile codes below the backend base URL. */
const QR_PATH = 'open/qrcode/';

/** The backend base URL followed by the pile-code path. */
export function scanPrefix(baseUrl: string = settings.apiBaseUrl): string {
  return `${baseUrl}${QR_PATH}`;
}

/** A QR text is one of the operator's pile codes when it holds the scan prefix anywhere. */
export function isPileQrText(text: string, prefix: string = scanPrefix()): boolean {
  return text.includes(prefix);
}

/**
 * The pile code: the text after the last "/qrcode/", nothing trimmed or
 * decoded (it may be empty). It goes only to our own backend, as a form value.
 */
export function pileCodeOf(text: string): string {
  const pieces = text.split('/qrcode/');
  return pieces[pieces.length - 1];
}

/** The picked picture's QR text when it is one of our pile codes. */
export async function pickPileCode(): Promise<string | null> {
  const path = await ImagePickerClass.openPhoto().catch(() => '');
  const text = await decodeQrImage(path);
  return text !== null && isPileQrText(text) ? pileCodeOf(text) : null;
}
