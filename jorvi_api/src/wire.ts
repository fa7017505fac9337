// The wire models and their codec: every model and enum, the serializer registry and the value
// runtime. Importing any of it declares the whole catalogue, so a decode always finds its models.
export * from './codec/catalogue';
export * from './codec/collections';
export * from './codec/define';
export * from './codec/descriptor';
export * from './codec/equality';
export * from './codec/hash';
export * from './codec/model_runtime';
export * from './codec/registry';
export * from './codec/text_form';
export * from './date_serializer';
export * from './model/date';
export * from './model/wire_models';
export * from './serializers';
