/** A JSON value as generated data; objects keep their key order when written out. */
export type JsonValue = string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/**
 * The promo stub's canned documents by request path ("/gamification_banner", "/gamification_icon").
 * The stub answers every other path with 404.
 */
export interface PromoStubConfig {
  readonly documents: Readonly<Record<string, JsonValue>>;
}
