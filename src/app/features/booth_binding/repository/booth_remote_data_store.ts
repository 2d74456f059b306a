import type { BoothCodeDTO } from '../model/booth_code_dto';
import type { BoothListDTO } from '../model/booth_list_dto';

/** The booth endpoints, used by the QR tab and the map. */
export interface BoothRemoteDataStore {
  /** POST "booths/bind" with {"code": code}, the scanned text as the scanner gave it. */
  sendCode(code: string): Promise<BoothCodeDTO>;
  /** GET "booths/list". */
  getBooths(): Promise<BoothListDTO>;
}
