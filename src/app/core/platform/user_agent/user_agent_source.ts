/** The device's user-agent text that every REST request carries. */
export interface UserAgentSource {
  getUserAgent(): Promise<string>;
}

export interface UserAgentParts {
  readonly brand: string;
  readonly version: string;
  readonly platform: string;
  readonly platformVersion: string;
  readonly model: string;
  readonly device: string;
  readonly architecture: string;
}

/** brand "/" version " (" platform " " platformVersion "; " model "; " device "; " architecture ")" */
export function formatUserAgent(parts: UserAgentParts): string {
  return (
    `${parts.brand}/${parts.version} ` +
    `(${parts.platform} ${parts.platformVersion}; ${parts.model}; ${parts.device}; ${parts.architecture})`
  );
}
