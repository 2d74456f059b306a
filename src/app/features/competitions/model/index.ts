export {
  CompetitionType,
  CompetitionTypeExtension,
  type CompetitionTypeName,
} from './competition_type';
export { CompetitionTypeAdapter, competitionTypeAdapter } from './competition_type_adapter';
export { Competition } from './competition';
export { CompetitionDTO, type CompetitionDTOFields } from './dto/competition_dto';
export { readPromoCompetition } from './promo_competition';
