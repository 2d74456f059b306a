import type { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';

/**
 * The shortest decimal text that reads back as the same number, always with a decimal point
 * (0.8, 1.0, 0.0), as the backend reads the volumes.
 */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** "00:00:0" and the delay in seconds with exactly three decimals: 250 ms gives 00:00:00.250. */
export function delayText(deltaTimeMs: number): string {
  return `00:00:0${(Math.max(0, deltaTimeMs) / 1000).toFixed(3)}`;
}

/** Percent-encoding of a query component: unreserved characters stay, a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (const byte of bytes) {
    const char = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(char)) out += char;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function decodeQueryComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The mix settings as query keys, in the order the backend documents them. */
export function mixParameters(data: KaraokeSessionData): [string, string][] {
  const parameters: [string, string][] = [
    ['with_headphones', data.isHeadphonesConnected ? '1' : '0'],
    ['delay_ms', delayText(data.deltaTimeMs)],
    ['is_duet', data.duetFeed !== null ? '1' : '0'],
    ['minus_volume', decimalText(data.minusVolume * 2)],
    ['sing_volume', decimalText(data.singVolume * 2)],
    ['duet_volume', decimalText(data.duetVolume * 2)],
    ['is_ai_postprocess', data.isAiProcessingEnabled === true ? '1' : '0'],
  ];
  if (data.duetFeed !== null) parameters.push(['position', 'vertical']);
  return parameters;
}

/**
 * The session's upload address with the mix settings added to its own query: its keys stay first
 * in their order (a repeated name keeps its last value), a key it already has is replaced in
 * place, and the whole query is written again as encoded components. Fails when the address does
 * not parse.
 */
export function uploadAddress(data: KaraokeSessionData): string {
  const source = data.sessionUploadUrl;
  if (source === null) throw new Error('The session has no upload address');
  // Checked by hand: React Native's URL class lacks most of its parts.
  if (!/^https?:\/\/[^/?#\s]+/i.test(source)) throw new Error('The upload address does not parse');
  const hashIndex = source.indexOf('#');
  const fragment = hashIndex >= 0 ? source.slice(hashIndex) : '';
  const withoutFragment = hashIndex >= 0 ? source.slice(0, hashIndex) : source;
  const queryIndex = withoutFragment.indexOf('?');
  const base = queryIndex >= 0 ? withoutFragment.slice(0, queryIndex) : withoutFragment;
  const rawQuery = queryIndex >= 0 ? withoutFragment.slice(queryIndex + 1) : '';

  const query = new Map<string, string>();
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodeQueryComponent(equals >= 0 ? pair.slice(0, equals) : pair);
    const value = equals >= 0 ? decodeQueryComponent(pair.slice(equals + 1)) : '';
    query.set(name, value);
  }
  for (const [name, value] of mixParameters(data)) query.set(name, value);
  const text = [...query]
    .map(([name, value]) =>
      value === ''
        ? encodeQueryComponent(name)
        : `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`,
    )
    .join('&');
  return `${base}?${text}${fragment}`;
}
