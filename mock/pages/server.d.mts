export interface PageOrigins {
  /** Trusted by the simulated build. */
  park: string;
  /** Trusted by nobody. */
  partner: string;
}

export function pageOrigins(appPort: number): PageOrigins;

export function startParkPages(
  appPort: number,
  options?: { extraFiles?: Map<string, URL> },
): Promise<{ origins: PageOrigins; close(): Promise<unknown> }>;
