/** The map feature with the provider's access data. */
import {
  defineEnum,
  defineModel,
  kinds,
  optional,
  type EnumMemberOf,
  type ModelBuilderOf,
  type ModelValueOf,
} from '../codec/descriptor';

/**
 * Declares the choice of map provider, the credentials, and the feature record that combines them
 * with two flags. The enum and the credentials must stand above MapModel, which reads both at load
 * time.
 */
export const MapProviderType = defineEnum('MapProviderType', ['leaflet', 'google']);
export type MapProviderType = EnumMemberOf<typeof MapProviderType>;

/**
 * Only apiKey is marked secret; channel and clientId are plain strings.
 */
export const MapCredentialsModel = defineModel('MapCredentialsModel', {
  apiKey: optional(kinds.string, { secret: true }),
  channel: optional(kinds.string),
  clientId: optional(kinds.string),
});
export type MapCredentialsModel = ModelValueOf<typeof MapCredentialsModel>;
export type MapCredentialsModelBuilder = ModelBuilderOf<typeof MapCredentialsModel>;

/**
 * The credentials have the same shape for leaflet and google, and nothing links the provider to
 * the credential fields that are filled. Code that sets up a map has to check the fields it needs.
 */
export const MapModel = defineModel('MapModel', {
  enabled: optional(kinds.bool),
  ancillary: optional(kinds.bool),
  credentials: optional(kinds.model(MapCredentialsModel)),
  provider: optional(kinds.enumOf(MapProviderType)),
});
export type MapModel = ModelValueOf<typeof MapModel>;
export type MapModelBuilder = ModelBuilderOf<typeof MapModel>;
