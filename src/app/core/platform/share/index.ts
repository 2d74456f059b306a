export { shareText, type ShareOutcome } from './share_service';
