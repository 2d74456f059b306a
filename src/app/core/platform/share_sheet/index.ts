export type { ShareSheetService } from './share_sheet_service';
export { shareSheetProvider } from './share_sheet_provider';
