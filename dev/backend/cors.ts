/** The web build runs on some localhost port; any localhost origin may call the backend. */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (origin === undefined || !LOCAL_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    Vary: 'Origin',
    // User-Agent too: browsers that let scripts set it (Firefox) ask for it in the preflight.
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, User-Agent',
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Expose-Headers': 'song-post-uri',
    'Access-Control-Max-Age': '600',
  };
}
