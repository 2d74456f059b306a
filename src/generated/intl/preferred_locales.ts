// Metro picks preferred_locales.native.ts or preferred_locales.web.ts; tsc and jest resolve this.
export { getPreferredLocaleTags, usePreferredLocaleTags } from './preferred_locales.web';
