import { createContext } from "react";

/** The booking service's account settings: switched off, with its texts empty, in generated apps of this kind. */
export class SimplybookApiConfig {
  constructor(
    readonly enabled = false,
    readonly company = "",
    readonly login = "",
    readonly userLogin = "",
    readonly apiUrl = "",
    readonly apiKey = "",
    readonly secretKey = "",
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SimplybookApiConfig &&
      other.enabled === this.enabled &&
      other.company === this.company &&
      other.login === this.login &&
      other.userLogin === this.userLogin &&
      other.apiUrl === this.apiUrl &&
      other.apiKey === this.apiKey &&
      other.secretKey === this.secretKey
    );
  }
}

/** Cached appointment data; empty in this runtime. */
export class AppointmentCache {
  readonly entries: ReadonlyMap<string, unknown> = new Map();
}

/** A city the booking service has branches in. */
export interface City {
  readonly id: string;
  readonly name: string;
}

/** A branch of the booking service, in a city. */
export interface AppointmentBranchDTO {
  readonly id: string;
  readonly name: string;
  readonly cityId: string;
}

/** What screens that book appointments need of the data source. */
export interface AppointmentRepositoryAbstract {
  readonly config: SimplybookApiConfig;
  readonly cache: AppointmentCache;
}

/**
 * The appointments' data source. Created by startup before the configuration is read: it starts opening the
 * preferences store without waiting for it.
 */
export class AppointmentRepository implements AppointmentRepositoryAbstract {
  readonly preferences: Promise<Storage | undefined>;

  constructor(
    readonly config: SimplybookApiConfig,
    readonly cache: AppointmentCache,
  ) {
    this.preferences = Promise.resolve().then(() => {
      try {
        return globalThis.localStorage;
      } catch {
        // Storage can be blocked (private mode, sandboxed frames).
        return undefined;
      }
    });
  }
}

/** Where the app root provides the repository to the screens that book appointments. */
export const AppointmentRepositoryContext = createContext<AppointmentRepository | null>(null);
