export { shareSheetService, type ShareSheetService } from './share_sheet_service';
