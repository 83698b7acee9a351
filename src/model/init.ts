// The cookies of a login reply, read from its header map (lower-case names, lists of lines).

export class InitModuleCsrfMap {
  /** The reply's "set-cookie" lines in the order received; null when it had none. */
  setCookie: string[] | null;

  constructor(setCookie: string[] | null = null) {
    this.setCookie = setCookie;
  }

  static fromJson(json: unknown): InitModuleCsrfMap {
    return _$InitModuleCsrfMapFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$InitModuleCsrfMapToJson(this);
  }

  /** The first set-cookie line, "" when there is none (what a login hands on). */
  get firstCookie(): string {
    return this.setCookie?.[0] ?? '';
  }
}

export function _$InitModuleCsrfMapFromJson(json: unknown): InitModuleCsrfMap {
  if (!json || typeof json !== 'object' || Array.isArray(json)) return new InitModuleCsrfMap(null);
  const value = (json as Record<string, unknown>)['set-cookie'];
  if (value === undefined || value === null) return new InitModuleCsrfMap(null);
  // One line may arrive bare instead of in a list; anything that is not text is not a cookie line.
  const list: unknown[] = Array.isArray(value) ? value : [value];
  return new InitModuleCsrfMap(list.filter((line): line is string => typeof line === 'string'));
}

export function _$InitModuleCsrfMapToJson(model: InitModuleCsrfMap): Record<string, unknown> {
  return { 'set-cookie': model.setCookie };
}
