// The feature offers nothing but its route screen, which the screen registry loads on demand from
// screens.ts.
export {};
