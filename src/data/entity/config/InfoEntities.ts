import { requireObject, requireString } from '../jsonRequire';

/** The texts of the terms of use and of the privacy policy. */
export class ActionTextEntity {
  constructor(
    readonly terms: string,
    readonly privacy: string,
  ) {}

  /** All four texts of the answer must be present; two of them are kept. */
  static fromJson(value: unknown): ActionTextEntity {
    const json = requireObject(value, 'Action texts');
    requireString(json, 'dpa');
    requireString(json, 'community-guidelines');
    return new ActionTextEntity(requireString(json, 'terms'), requireString(json, 'privacy'));
  }
}

/** The minimum app version the backend requires. */
export class AppVersionEntity {
  constructor(readonly minRequiredVersion: string) {}

  static fromJson(value: unknown): AppVersionEntity {
    return new AppVersionEntity(
      requireString(requireObject(value, 'App version'), 'min_required_version'),
    );
  }
}
