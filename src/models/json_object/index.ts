export * from './json_value';
export * from './json_errors';
export * from './json_object_type_id';
export * from './json_object_adapter';
export * from './json_object_model';
export * from './built_in_adapters';
export * from './json_read';
