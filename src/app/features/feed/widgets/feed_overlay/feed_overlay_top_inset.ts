import { createContext } from 'react';

/**
 * How far from the top of a feed page its controls must start: the feed screen lays the update
 * banner over the top of its pages, and the publication menu button under it could not be tapped.
 */
export const FeedOverlayTopInsetContext = createContext(0);
