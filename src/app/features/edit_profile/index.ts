// The feature offers nothing but its route screens, which the screen registry loads on demand
// from screens.ts.
export {};
