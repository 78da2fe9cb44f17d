export const JsonUtils = {
  /** True for an absent or null value, an empty string, list or map; 0 and false are not empty. */
  isEmptyField(json: Readonly<Record<string, unknown>>, key: string): boolean {
    const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    if (value === undefined || value === null) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    if (typeof value === 'object') return Object.keys(value).length === 0;
    return false;
  },
};
