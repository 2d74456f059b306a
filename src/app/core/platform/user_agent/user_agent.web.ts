/*
 * Builds the app's user-agent text in a browser. The classic user-agent text is parsed first; if
 * the browser offers client hints, their values take precedence and the parsed ones fill the gaps.
 * Both paths end in the shared formatter, so the layout is the same whichever source answered.
 */
import { appBrand, appVersion } from '../package_info/app_identity';
import { formatUserAgent, type UserAgentSource } from './user_agent_source';

interface UserAgentBrand {
  readonly brand: string;
  readonly version: string;
}

/**
 * Every field is optional because the browser may leave out any of them, and a refused request is
 * represented by an empty object.
 */
interface HighEntropyValues {
  readonly platformVersion?: string;
  readonly model?: string;
  readonly architecture?: string;
  readonly bitness?: string;
}

/** Chromium's client hints; other browsers do not have them yet. */
interface NavigatorUserAgentData {
  readonly brands: readonly UserAgentBrand[];
  readonly platform: string;
  getHighEntropyValues(hints: string[]): Promise<HighEntropyValues>;
}

/**
 * The part of `navigator` that is read here, small enough for a test to pass a plain object.
 */
export interface BrowserNavigator {
  readonly userAgent: string;
  readonly userAgentData?: NavigatorUserAgentData;
}

/** The browser's own brand, leaving out the deliberately meaningless "Not A Brand" entries. */
function mainBrand(brands: readonly UserAgentBrand[]): string {
  const real = brands.filter((entry) => !/not.?a.?brand/i.test(entry.brand));
  // Chromium-based browsers list both the engine and their own name: from "Chromium" and "Google
  // Chrome" the latter is chosen. Chromium is used only when no other real brand remains.
  const chosen = real.find((entry) => entry.brand !== 'Chromium') ?? real[0];
  return chosen === undefined ? '' : `${chosen.brand} ${chosen.version}`;
}

/**
 * The first match wins, so order matters: Android texts also contain "Linux", and iPhone texts
 * also contain "like Mac OS X".
 */
const PLATFORMS: readonly [RegExp, string][] = [
  [/Android/, 'Android'],
  [/iPhone|iPad|iPod/, 'iOS'],
  [/Windows/, 'Windows'],
  [/Mac OS X|Macintosh/, 'macOS'],
  [/CrOS/, 'ChromeOS'],
  [/Linux/, 'Linux'],
];

/** Reads what it can from a classic user-agent text, as in "(Linux; Android 14; Pixel 8)". */
function partsFromUserAgentText(text: string) {
  const platform = PLATFORMS.find(([pattern]) => pattern.test(text))?.[1] ?? '';
  // For "Android 14; Pixel 8)" the groups are "14" and "Pixel 8"; the second stops at the next
  // semicolon or closing parenthesis.
  const android = /Android ([\d.]+);?\s*([^;)]*)/.exec(text);
  const windows = /Windows NT ([\d.]+)/.exec(text);
  const mac = /Mac OS X ([\d_]+)/.exec(text);
  // macOS writes its version with underscores, so 10_15_7 becomes 10.15.7.
  const platformVersion = android?.[1] ?? windows?.[1] ?? mac?.[1]?.replace(/_/g, '.') ?? '';
  const model = android?.[2]?.trim() ?? '';
  // Safari gives its own version after `Version/`, hence the renaming below: "Version/17.0"
  // becomes "Safari 17.0".
  const browser = /(Firefox|Edg|OPR|Chrome|Version)\/([\d.]+)/.exec(text);
  const device =
    browser === null ? '' : `${browser[1] === 'Version' ? 'Safari' : browser[1]} ${browser[2]}`;
  const architecture = /x86_64|x64|Win64|amd64/i.test(text)
    ? 'x86_64'
    : /arm64|aarch64/i.test(text)
      ? 'arm64'
      : '';
  return { platform, platformVersion, model, device, architecture };
}

export class BrowserUserAgentSource implements UserAgentSource {
  constructor(private readonly browser: BrowserNavigator) {}

  async getUserAgent(): Promise<string> {
    const identity = { brand: appBrand(), version: appVersion().version };
    // Parsed in every case, since it is either the whole answer or the fallback for each hint.
    const fromText = partsFromUserAgentText(this.browser.userAgent);
    const data = this.browser.userAgentData;
    if (data === undefined) return formatUserAgent({ ...identity, ...fromText });
    // Starts empty so that after a refusal every detailed field is undefined and the fallbacks
    // below apply.
    let high: HighEntropyValues = {};
    try {
      high = await data.getHighEntropyValues([
        'platformVersion',
        'model',
        'architecture',
        'bitness',
      ]);
    } catch {
      // The browser may refuse the detailed hints; the low-entropy ones still serve.
    }
    // "arm" with bitness "64" gives "arm64"; with any other bitness it stays "arm". An empty or
    // absent hint leaves the architecture found in the text.
    const architecture =
      high.architecture === undefined || high.architecture === ''
        ? fromText.architecture
        : `${high.architecture}${high.bitness === '64' ? '64' : ''}`;
    // The fallbacks use `||` rather than `??` because a hint may be an empty text, which must also
    // give way to the parsed value.
    return formatUserAgent({
      ...identity,
      platform: data.platform || fromText.platform,
      platformVersion: high.platformVersion || fromText.platformVersion,
      model: high.model || fromText.model,
      device: mainBrand(data.brands) || fromText.device,
      architecture,
    });
  }
}

export function createUserAgentSource(): UserAgentSource {
  // The cast adds the optional `userAgentData`, whose presence `getUserAgent` checks at run time.
  return new BrowserUserAgentSource(navigator as BrowserNavigator);
}
