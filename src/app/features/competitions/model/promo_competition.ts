import type { JsonValue } from '@/app/core/models/json_reader';

import { Competition } from './competition';
import { CompetitionDTO } from './dto/competition_dto';

/** The reader `RemoteConfigService.getPromoConcurs` is given: "promo_config" as a contest. */
export function readPromoCompetition(json: JsonValue): Competition {
  return Competition.fromDto(CompetitionDTO.fromJson(json));
}
