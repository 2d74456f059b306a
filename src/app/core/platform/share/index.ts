export type { ShareOutcome } from './share_outcome';
export { shareText } from './share_service';
