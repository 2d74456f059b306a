/** The countdown's tick. */
export const tickSound: number = require('./tick_sound.wav');
