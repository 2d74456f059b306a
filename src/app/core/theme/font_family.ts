/** The family every text style names; kept in its own module so font loading and styles share it. */
export const appFontFamily = 'SF-Pro-Display';
